import type { Locator, Page } from '@playwright/test'
import type { GoodsRecord, MembershipLevel, ShopGoodsForEditing } from '../src/api/types'
import { indexedPng } from '../server/seed/png'
import { dataOf, type ApiClient } from './support/api'
import { expect, test } from './support/fixtures'
import { memberSession, profileOf, toastOf } from './support/my'
import { openScreen } from './support/screens'
import type { StoredSession } from './support/storage'

test.use({ installed: true, signedIn: true })

/** Two taps in one breath, before the loading overlay can come between them and the button. */
async function doubleTap(target: Locator): Promise<void> {
  await target.evaluate((button: HTMLElement) => {
    button.click()
    button.click()
  })
}

function requestsTo(page: Page, path: string): string[] {
  const sent: string[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(path)) sent.push(request.postData() ?? '')
  })
  return sent
}

test.describe('the member card', () => {
  test('asks for a level and the agreement, then a double tap pays once and the profile holds the membership', async ({ page, api, session }) => {
    const levels = dataOf(await api.call<MembershipLevel[]>('/open/api/noToken/getVip', {}, { method: 'GET' }), 'the levels')
    const payments = requestsTo(page, '/open/api/pay/paymentForVip')
    await openScreen(page, '/pages/general/memberCard/memberCard', '选择会员')
    const card = page.locator('[data-test=member-card]')
    const pay = card.getByRole('button', { name: '确认协议并支付' })

    await pay.tap()
    await expect(toastOf(page, '请先选择要购买的会员')).toBeVisible()
    await card.locator('[data-test=member-level]').filter({ hasText: levels[1].name }).tap()
    await pay.tap()
    await expect(toastOf(page, '请先同意协议')).toBeVisible()
    expect(payments).toHaveLength(0)

    await card.getByRole('checkbox', { name: '同意会员购买协议' }).tap()
    await doubleTap(pay)
    await expect(page).toHaveURL(new RegExp(`#/pages/general/paySuccess/paySuccess\\?money=${levels[1].newPrice}$`))
    expect(payments).toHaveLength(1)
    expect(new URLSearchParams(payments[0]).get('total_fee')).toBe(String(levels[1].newPrice))
    expect((await profileOf(api, session!)).shopUserVip).toMatchObject({ status: 0 })
  })

  test.describe('of a member', () => {
    test.use({ session: async ({ api }, use) => use(await memberSession(api, '13800000003')) })

    test('buying again shows the server’s refusal and stays on the card', async ({ page }) => {
      await openScreen(page, '/pages/general/memberCard/memberCard', '选择会员')
      const card = page.locator('[data-test=member-card]')
      await card.locator('[data-test=member-level]').first().tap()
      await card.getByRole('checkbox', { name: '同意会员购买协议' }).tap()
      await card.getByRole('button', { name: '确认协议并支付' }).tap()
      await expect(toastOf(page, '您已是会员，无需重复购买')).toBeVisible()
      await expect(page).toHaveURL(/memberCard$/)
    })
  })
})

const SHOP_OWNER = '13800000002'

async function shopOf(api: ApiClient, session: StoredSession): Promise<GoodsRecord[]> {
  return dataOf(await api.call<GoodsRecord[]>('/open/api/user/myShop', { uid: session.userId }, { method: 'GET', token: session.token }), 'the shop')
}

async function editingOf(api: ApiClient, session: StoredSession, id: GoodsRecord['id']): Promise<ShopGoodsForEditing> {
  return dataOf(await api.call<ShopGoodsForEditing>('/open/api/user/myShopGood', { id, uid: session.userId }, { token: session.token }), 'the goods to edit')
}

test.describe('the goods edit screen', () => {
  test.use({ session: async ({ api }, use) => use(await memberSession(api, SHOP_OWNER)) })

  test('a new head picture and a price of 12.5 are saved once, then the screen goes back once', async ({ page, api, session }) => {
    // the clock runs as usual; the wait after the save is passed at once
    await page.clock.install()
    const [goods] = await shopOf(api, session!)
    await openScreen(page, `/pages/general/detailEdit/detailEdit?id=${goods.id}`, '头图修改')
    const screen = page.locator('[data-test=detail-edit]')
    await expect(screen.locator('[data-test=head-image]').first()).toBeVisible()

    const chooser = page.waitForEvent('filechooser')
    await screen.locator('[data-test=head-image]').first().getByRole('button', { name: '上传' }).tap()
    await (await chooser).setFiles({ name: 'head.png', mimeType: 'image/png', buffer: indexedPng(16, 16, [[240, 140, 30]], () => 0) })
    await expect(screen.locator('[data-test=head-image] img').first()).toHaveAttribute('src', /\/upload\/[0-9a-f]+\.png$/)

    const saves = requestsTo(page, '/open/api/token/editShopGoodDo')
    await screen.getByRole('textbox').first().fill(' 12.5 ')
    await doubleTap(screen.getByRole('button', { name: '保存' }))
    await expect(toastOf(page, '保存成功')).toBeVisible()
    // opened by a link, the screen has nothing under it: going back ends on the tab shell
    await expect(page.getByText('实惠直达', { exact: true })).toBeVisible({ timeout: 4000 })
    expect(saves).toHaveLength(1)
    expect(new URLSearchParams(saves[0]).get('specsListPrice')).toContain('"price":"12.5"')
    await page.clock.runFor(2500)
    await expect(page.getByText('实惠直达', { exact: true })).toBeVisible()

    const saved = await editingOf(api, session!, goods.id)
    expect(saved.specsListPrice[0].price.toFixed(2)).toBe('12.50')
    expect(saved.heardImage[0].image).toMatch(/\/upload\/[0-9a-f]+\.png$/)
  })

  test('saves only once the goods came; a blank price is not sent and a price of 0 shows the server’s refusal', async ({ page, api, session }) => {
    await page.clock.install()
    const [, goods] = await shopOf(api, session!)
    const before = await editingOf(api, session!, goods.id)
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/open/api/user/myShopGood', async (route) => {
      await held
      await route.continue()
    })
    const saves = requestsTo(page, '/open/api/token/editShopGoodDo')
    await page.goto(`/#/pages/general/detailEdit/detailEdit?id=${goods.id}`)
    const screen = page.locator('[data-test=detail-edit]')
    const save = screen.getByRole('button', { name: '保存' })
    await expect(save).toBeDisabled()
    release()
    await expect(save).toBeEnabled()

    const price = screen.getByRole('textbox').first()
    await price.fill('  ')
    await save.tap()
    await expect(toastOf(page, '请填写正确的价格，最多两位小数')).toBeVisible()
    expect(saves).toHaveLength(0)

    await price.fill('0')
    await save.tap()
    await expect(toastOf(page, '价格必须是大于0的金额，最多两位小数')).toBeVisible()
    await page.clock.runFor(2500)
    await expect(page).toHaveURL(/detailEdit\?id=\d+$/)
    await expect(price).toHaveValue('0')
    expect(saves).toHaveLength(1)
    expect((await editingOf(api, session!, goods.id)).specsListPrice).toEqual(before.specsListPrice)
  })
})
