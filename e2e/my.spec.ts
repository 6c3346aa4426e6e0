import type { GoodsRecord } from '../src/api/types'
import { indexedPng } from '../server/seed/png'
import { dataOf } from './support/api'
import { expect, test } from './support/fixtures'
import { memberSession, openMyTab, profileOf, storedValue, toastOf } from './support/my'
import { allowResend, signInOverApi } from './support/sandbox'

test.use({ installed: true, signedIn: true })

const LOGIN_URL = /#\/pages\/login\/login$/
const settingsRow = (page: import('@playwright/test').Page, label: string) =>
  page.locator('[data-test=setting]').getByRole('button').filter({ hasText: label })

async function openSettings(page: import('@playwright/test').Page) {
  await openMyTab(page)
  await page.locator('[data-test=my]').getByText('设置', { exact: true }).tap()
  await expect(page.locator('[data-test=setting]')).toBeVisible()
}

test.describe('the my tab', () => {
  test('shows a plain user the liked goods and opens the order list on the tab of each icon', async ({ page }) => {
    await openMyTab(page)
    const my = page.locator('[data-test=my]')
    await expect(my.getByText('产地精选', { exact: true })).toBeVisible()
    await expect(my.getByText('我的店铺', { exact: true })).toHaveCount(0)
    await expect(my.locator('[data-goods-card=drawn]').first()).toBeAttached()

    for (const [text, index] of [
      ['待支付', 1],
      ['已支付', 2],
      ['退货/退单', 3],
      ['全部订单', 0],
    ] as const) {
      await my.getByRole('button', { name: text, exact: true }).tap()
      await expect(page).toHaveURL(new RegExp(`#/pages/general/orderList/orderList\\?index=${index}$`))
      await page.goBack()
      await expect(my).toBeVisible()
    }
  })

  test.describe('of a shop owner', () => {
    test.use({ session: async ({ api }, use) => use(await memberSession(api, '13800000001')) })

    test('shows “我的店铺” with the goods of his shop', async ({ page, api, session }) => {
      const shop = dataOf(await api.call<GoodsRecord[]>('/open/api/user/myShop', { uid: session!.userId }, { method: 'GET', token: session!.token }), 'the shop')
      expect(shop.length).toBeGreaterThan(0)
      await openMyTab(page)
      const my = page.locator('[data-test=my]')
      await expect(my.getByText('我的店铺', { exact: true })).toBeVisible()
      await expect(my.getByText(shop[0].name, { exact: true }).first()).toBeAttached()
    })
  })
})

test.describe('the nickname and the avatar', () => {
  test('a blank nickname is not sent; a new one shows in the header, in settings and on the server', async ({ page, api, session }) => {
    const sent: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('/editUserNickName')) sent.push(request.url())
    })
    await openMyTab(page)
    await page.locator('[data-test=my-nickname]').tap()
    const dialog = page.locator('[data-test=change-nickname]')
    await dialog.getByRole('button', { name: '保存' }).tap()
    await expect(toastOf(page, '请输入新昵称')).toBeVisible()
    expect(sent).toHaveLength(0)

    const name = `果农${String(Date.now()).slice(-5)}`
    await dialog.getByPlaceholder('请输入新昵称').fill(name)
    await dialog.getByRole('button', { name: '保存' }).tap()
    await expect(toastOf(page, '修改成功')).toBeVisible()
    await expect(page.locator('[data-test=my-nickname]')).toHaveText(name)
    expect(sent).toHaveLength(1)
    expect((await profileOf(api, session!)).nickname).toBe(name)

    await page.locator('[data-test=my]').getByText('设置', { exact: true }).tap()
    await expect(settingsRow(page, '昵称')).toContainText(name)
  })

  test('a PNG chosen on the avatar screen becomes the new picture', async ({ page, api, session }) => {
    await openMyTab(page)
    await page.getByRole('button', { name: '头像' }).tap()
    const screen = page.locator('[data-test=avatar-preview]')
    await expect(screen.getByText('个人头像')).toBeVisible()
    const chooser = page.waitForEvent('filechooser')
    await screen.getByRole('button', { name: '更换头像' }).tap()
    const png = indexedPng(8, 8, [[0, 198, 87]], () => 0)
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png })
    await expect(toastOf(page, '修改成功')).toBeVisible()
    await expect.poll(async () => (await profileOf(api, session!)).image).toMatch(/\.png$/)
    const image = (await profileOf(api, session!)).image
    await expect(screen.locator('[data-test=avatar-picture]')).toHaveAttribute('src', image)
  })
})

test.describe('leaving the account', () => {
  test('logout says so, opens the login screen over home and keeps only the phone', async ({ page, session }) => {
    await openSettings(page)
    await page.getByRole('button', { name: '退出登录' }).tap()
    await expect(toastOf(page, '已安全退出')).toBeVisible()
    await expect(page).toHaveURL(LOGIN_URL)
    expect(await storedValue(page, 'token')).toBeNull()
    expect(await storedValue(page, 'uid')).toBeNull()
    expect(await storedValue(page, 'account')).toBeNull()
    expect(await storedValue(page, 'phone')).toBe(session!.phone)
    await page.goBack()
    await expect(page.getByText('实惠直达', { exact: true })).toBeVisible()
  })

  test('a back during the wait after logout keeps the tab shell, and a second tap does nothing more', async ({ page }) => {
    await openSettings(page)
    const logout = page.getByRole('button', { name: '退出登录' })
    await logout.tap()
    await logout.tap()
    await page.goBack()
    await expect(page.getByText('实惠直达', { exact: true })).toBeVisible()
    // past the wait: the shell is still there, with no login screen over it
    await page.waitForTimeout(1500)
    await expect(page).not.toHaveURL(LOGIN_URL)
    await expect(page.getByText('实惠直达', { exact: true })).toBeVisible()
  })

  test('closing the account removes it on the server', async ({ page, api, session }) => {
    dataOf(await api.call('/open/api/user/editUserNickName', { nickname: '将注销', uid: session!.userId }, { token: session!.token }), 'naming the account')
    await openSettings(page)
    await settingsRow(page, '注销账户').tap()
    const dialog = page.locator('[data-test=delete-user]')
    await expect(dialog.getByText('重要提示')).toBeVisible()
    await dialog.getByRole('button', { name: '注销' }).tap()
    await expect(toastOf(page, '注销成功')).toBeVisible()
    await expect(page).toHaveURL(LOGIN_URL)
    expect(await storedValue(page, 'token')).toBeNull()
    const old = await api.call('/open/api/user/userInfo', { uid: session!.userId }, { method: 'GET', token: session!.token })
    expect(old.code).toBe(-2)
    await allowResend(api, session!.phone)
    const again = await signInOverApi(api, session!.phone)
    // the phone registers afresh: nothing of the closed account comes back
    expect((await profileOf(api, again)).nickname).not.toBe('将注销')
  })
})
