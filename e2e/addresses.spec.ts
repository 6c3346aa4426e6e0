import type { Page, Route } from '@playwright/test'
import { NO_ANSWER_TEXT } from '../src/core/failureText'
import { addAddress, addressesOf } from './support/addresses'
import { expect, test } from './support/fixtures'
import { openScreen } from './support/screens'

test.use({ installed: true, signedIn: true })

const LIST = '/pages/general/addressList/addressList'
const FORM = '/pages/general/addressForm/addressForm'
const DISTRICTS = '**/ws/district/v1/getchildren?*'

const toast = (page: Page, text: string) => page.locator('.message').getByText(text, { exact: true })
const picker = (page: Page) => page.locator('[data-test=area-select]')
const district = (page: Page, name: string) => picker(page).locator('[data-test=area-list]').getByRole('button', { name, exact: true })
const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true })

async function pickRegion(page: Page, names: string[]) {
  await page.locator('[data-test=address-region]').tap()
  for (const name of names) await district(page, name).tap()
  await picker(page).getByRole('button', { name: '确认', exact: true }).tap()
  await expect(picker(page)).toBeHidden()
}

/** Holds the district requests that ask for the children of `id` until the test lets them go. */
function holdChildrenOf(page: Page, id: string) {
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  void page.route(DISTRICTS, async (route: Route) => {
    if (new URL(route.request().url()).searchParams.get('id') !== id) return route.fallback()
    await gate
    await route.continue()
  })
  return release
}

test.describe('the address book', () => {
  test('adds an address through the form and the region picker; a double tap saves it once', async ({ page, api, session }) => {
    await openScreen(page, LIST, '暂无收货地址')
    await page.getByRole('button', { name: '＋新建收货地址' }).tap()
    await expect(page.getByText('新建收货地址', { exact: true })).toBeVisible()
    const save = page.getByRole('button', { name: '保存并使用' })

    // the name and the street stop where the server stops
    await field(page, '请填写收货人姓名').pressSequentially('王'.repeat(25))
    await expect(field(page, '请填写收货人姓名')).toHaveValue('王'.repeat(20))
    await field(page, '请填写收货人姓名').fill('张三')
    await field(page, '请填写收货人手机号码').fill('13912345678')
    await field(page, '街道楼牌号等').fill('天河路 100 号 '.repeat(10))
    await expect(field(page, '街道楼牌号等')).toHaveValue('天河路 100 号 '.repeat(10).slice(0, 100))
    await field(page, '街道楼牌号等').fill('天河路 100 号')

    // a province alone is not a region the server keeps
    await pickRegion(page, ['广东省'])
    await expect(page.locator('[data-test=address-region]')).toContainText('广东省')
    await expect(save).toHaveAttribute('aria-disabled', 'true')
    await save.tap({ force: true })
    await expect.poll(async () => (await addressesOf(api, session!.token)).length).toBe(0)

    await page.locator('[data-test=address-region]').tap()
    await picker(page).getByRole('tab', { name: '广东省' }).tap()
    await district(page, '广东省').tap()
    await district(page, '广州市').tap()
    await expect(picker(page).getByText('C', { exact: true })).toBeHidden()
    await district(page, '天河区').tap()
    await expect(picker(page).getByRole('tab')).toHaveText(['广东省', '广州市', '天河区'])
    await picker(page).getByRole('button', { name: '确认', exact: true }).tap()
    await expect(page.locator('[data-test=address-region]')).toContainText('广东省 广州市 天河区')
    await page.getByRole('switch', { name: '设置默认地址' }).tap()

    await save.tap()
    await save.tap()
    await expect(toast(page, '保存成功')).toBeVisible()
    const row = page.locator('[data-test=address-row]')
    await expect(row).toHaveCount(1)
    await expect(row).toContainText('默认')
    await expect(row).toContainText('广东省 广州市 天河区')
    await expect(row).toContainText('张三 13912345678')

    const held = await addressesOf(api, session!.token)
    expect(held).toEqual([
      expect.objectContaining({ receiver: '张三', phone: '13912345678', province: '广东省', city: '广州市', district: '天河区', address: '天河路 100 号', defType: 1 }),
    ])
  })

  test('edits an address into the default, then deletes it after asking', async ({ page, api, session }) => {
    const token = session!.token
    const first = await addAddress(api, token, { receiver: '赵一', defType: 1 })
    const second = await addAddress(api, token, { receiver: '钱二', city: '宁波市', district: '鄞州区' })
    await openScreen(page, LIST, '钱二 13800138000')
    const rows = page.locator('[data-test=address-row]')
    await expect(rows.first()).toContainText('赵一')

    await rows.filter({ hasText: '钱二' }).getByRole('button', { name: '编辑' }).tap()
    await expect(page.getByText('编辑收货人', { exact: true })).toBeVisible()
    await expect(field(page, '请填写收货人姓名')).toHaveValue('钱二')
    await expect(page.locator('[data-test=address-region]')).toContainText('浙江省 宁波市 鄞州区')
    await field(page, '请填写收货人姓名').fill('钱二二')
    await page.getByRole('switch', { name: '设置默认地址' }).tap()
    await page.getByRole('button', { name: '保存并使用' }).tap()
    await expect(toast(page, '保存成功')).toBeVisible()
    await expect(rows.first()).toContainText('默认')
    await expect(rows.first()).toContainText('钱二二')
    expect(await addressesOf(api, token)).toEqual([
      expect.objectContaining({ id: second.id, receiver: '钱二二', defType: 1 }),
      expect.objectContaining({ id: first.id, defType: 0 }),
    ])

    await rows.first().getByRole('button', { name: '编辑' }).tap()
    await page.getByRole('button', { name: '删除', exact: true }).tap()
    await expect(page.getByText('确定删除该地址？', { exact: true })).toBeVisible()
    await page.locator('[data-action=confirm]').tap()
    await expect(toast(page, '地址删除成功')).toBeVisible()
    await expect(rows).toHaveCount(1)
    await expect(rows.first()).toContainText('赵一')
    expect(await addressesOf(api, token)).toEqual([expect.objectContaining({ id: first.id, defType: 1 })])
  })

  test('a refused or unanswered save keeps the form and says why', async ({ page, api, session }) => {
    const token = session!.token
    const address = await addAddress(api, token, { receiver: '孙三' })
    await openScreen(page, LIST, '孙三 13800138000')
    await page.getByRole('button', { name: '编辑' }).tap()
    await field(page, '请填写收货人姓名').fill('孙三三')
    const save = page.getByRole('button', { name: '保存并使用' })

    await page.route('**/open/api/user/editAddress', (route) => route.abort())
    await save.tap()
    await expect(toast(page, NO_ANSWER_TEXT)).toBeVisible()
    await page.unroute('**/open/api/user/editAddress')

    // the address goes on another phone meanwhile
    await api.call('/open/api/user/deleteAddress', { id: address.id }, { token })
    await save.tap()
    await expect(toast(page, '地址不存在')).toBeVisible()
    await expect(page.getByText('编辑收货人', { exact: true })).toBeVisible()
    await expect(field(page, '请填写收货人姓名')).toHaveValue('孙三三')
    expect(await addressesOf(api, token)).toEqual([])
  })
})

test.describe('the region picker', () => {
  test('switching the province while its cities load never shows the cities of the one before', async ({ page }) => {
    const releaseGuangdong = holdChildrenOf(page, '440000')
    await openScreen(page, FORM, '新建收货地址')
    await page.locator('[data-test=address-region]').tap()
    await district(page, '广东省').tap()
    await expect(picker(page).getByRole('tab')).toHaveText(['广东省', '请选择'])

    await picker(page).getByRole('tab', { name: '广东省' }).tap()
    await district(page, '浙江省').tap()
    await expect(district(page, '杭州市')).toBeVisible()
    await expect(page.locator('[data-test=address-region]')).toContainText('浙江省')

    const lateAnswer = page.waitForResponse((response) => response.url().includes('id=440000'))
    releaseGuangdong()
    await lateAnswer
    await expect(district(page, '杭州市')).toBeVisible()
    await expect(district(page, '广州市')).toHaveCount(0)
  })

  test('a province list that failed is asked for again when the picker shows', async ({ page }) => {
    let failed = 0
    await page.route(DISTRICTS, (route) => {
      if (new URL(route.request().url()).searchParams.has('id') || failed > 0) return route.fallback()
      failed += 1
      return route.abort()
    })
    await openScreen(page, FORM, '新建收货地址')
    await expect.poll(() => failed).toBe(1)
    await page.locator('[data-test=address-region]').tap()
    await expect(district(page, '北京市')).toBeVisible()
    await picker(page).getByRole('button', { name: 'Z', exact: true }).tap()
    await expect(district(page, '浙江省')).toBeInViewport()
  })
})
