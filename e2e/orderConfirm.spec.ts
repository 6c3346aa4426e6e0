import type { Page } from '@playwright/test'
import { NO_ANSWER_TEXT } from '../src/core/failureText'
import { formatMoney, toCents } from '../src/core/money'
import { maskPhone } from '../src/core/utils'
import { addCartLine, buyableGoods, cartOf, openCartTab } from './support/cart'
import { expect, test } from './support/fixtures'
import { addAddress, addressesOf } from './support/addresses'
import { openGroupOrder, orderDetail, ordersOf } from './support/orders'
import { freshPhone } from './support/sandbox'

test.use({ installed: true, signedIn: true })

const toast = (page: Page, text: string) => page.locator('.message').getByText(text, { exact: true })
const confirmation = (page: Page) => page.locator('.confirm')

/** Every line of the cart marked and handed to the confirmation. */
async function confirmWholeCart(page: Page, lines: number): Promise<void> {
  await openCartTab(page, lines)
  await page.locator('[data-test=cart-all]').tap()
  await page.getByRole('button', { name: `去下单(${lines})` }).tap()
  await expect(page).toHaveURL(/orderConfirm\?isFromCart=1/)
}

/** Counts the orders the app sends from here on. */
function watchPlacements(page: Page): { count: () => number } {
  let sent = 0
  page.on('request', (request) => {
    if (/\/open\/api\/user\/addOrder/.test(request.url())) sent += 1
  })
  return { count: () => sent }
}

test.describe('the order confirmation', () => {
  test('without an address asks for one and sends nothing', async ({ page, api, session }) => {
    const [goods] = await buyableGoods(api, 1)
    await addCartLine(api, session!.token, goods)
    const placements = watchPlacements(page)
    await confirmWholeCart(page, 1)

    await expect(confirmation(page).getByText('去添加收货地址')).toBeVisible()
    await confirmation(page).getByRole('button', { name: '提交订单' }).tap()
    await page.locator('[data-test=confirm-notice]').getByRole('button', { name: '确定' }).tap()
    await expect(toast(page, '请先添加地址')).toBeVisible()

    expect(placements.count()).toBe(0)
    expect(await ordersOf(api, session!.token)).toEqual([])
    expect(await cartOf(api, session!.token)).toHaveLength(1)
  })

  test('adds the first address from the confirmation and comes back to it with the phone masked', async ({ page, api, session }) => {
    const [goods] = await buyableGoods(api, 1)
    await addCartLine(api, session!.token, goods)
    await confirmWholeCart(page, 1)

    await confirmation(page).getByText('去添加收货地址').tap()
    await page.getByRole('button', { name: '＋新建收货地址' }).tap()
    await page.getByPlaceholder('请填写收货人姓名', { exact: true }).fill('张三')
    await page.getByPlaceholder('请填写收货人手机号码', { exact: true }).fill('13912345678')
    await page.getByPlaceholder('街道楼牌号等', { exact: true }).fill('天河路 100 号')
    await page.locator('[data-test=address-region]').tap()
    const picker = page.locator('[data-test=area-select]')
    for (const name of ['广东省', '广州市', '天河区']) await picker.locator('[data-test=area-list]').getByRole('button', { name, exact: true }).tap()
    await picker.getByRole('button', { name: '确认', exact: true }).tap()
    await page.getByRole('switch', { name: '设置默认地址' }).tap()
    const save = page.getByRole('button', { name: '保存并使用' })
    await save.tap()
    await save.tap()
    await expect(toast(page, '保存成功')).toBeVisible()
    await expect(page).toHaveURL(/addressList\/addressList$/)
    await expect(page.locator('[data-test=address-row]')).toHaveCount(1)
    await page.goBack()

    await expect(page).toHaveURL(/orderConfirm/)
    await expect(confirmation(page).locator('[data-test=confirm-address]')).toContainText('张三 139*****678')
    await expect(confirmation(page).locator('[data-test=confirm-address]')).toContainText('广东省 广州市 天河区')
    expect(await addressesOf(api, session!.token)).toHaveLength(1)
  })

  test('opened again by a reload has nothing to order and sends nothing', async ({ page, api, session }) => {
    const [goods] = await buyableGoods(api, 1)
    await addAddress(api, session!.token, { defType: 1 })
    await addCartLine(api, session!.token, goods)
    const placements = watchPlacements(page)
    await confirmWholeCart(page, 1)
    await page.reload()

    const screen = confirmation(page)
    await expect(screen.locator('[data-test=confirm-advance]')).toContainText('共0件')
    await screen.getByRole('button', { name: '提交订单' }).tap()
    await page.locator('[data-test=confirm-notice]').getByRole('button', { name: '确定' }).tap()
    await expect(toast(page, '订单信息已失效，请返回重新选择商品')).toBeVisible()
    expect(placements.count()).toBe(0)
    expect(await ordersOf(api, session!.token)).toEqual([])
  })

  test('keeps its inputs through no answer, a malformed answer and a refusal, each with its text', async ({ page, api, session }) => {
    const token = session!.token
    const [goods] = await buyableGoods(api, 1)
    await addAddress(api, token, { defType: 1 })
    await addCartLine(api, token, goods)
    await confirmWholeCart(page, 1)
    const screen = confirmation(page)
    const remark = screen.locator('[data-test=confirm-remark]')
    await remark.fill('上午十点前送到')
    const submit = async () => {
      await screen.getByRole('button', { name: '提交订单' }).tap()
      await page.locator('[data-test=confirm-notice]').getByRole('button', { name: '确定' }).tap()
    }

    await page.route('**/open/api/user/addOrder', (route) => route.abort('connectionfailed'))
    await submit()
    await expect(toast(page, NO_ANSWER_TEXT)).toBeVisible()
    await page.unroute('**/open/api/user/addOrder')
    await page.route('**/open/api/user/addOrder', (route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad Gateway</html>' }))
    await submit()
    await expect(toast(page, NO_ANSWER_TEXT)).toBeVisible()
    await page.unroute('**/open/api/user/addOrder')

    // the line leaves the cart on another phone meanwhile
    const [line] = await cartOf(api, token)
    await api.call('/open/api/user/deleteCart', { cartId: String(line.id) }, { token })
    await submit()
    await expect(toast(page, '购物车中没有该商品，请刷新购物车')).toBeVisible()
    await expect(remark).toHaveValue('上午十点前送到')
    await expect(page).toHaveURL(/orderConfirm/)

    // the session ends on the server meanwhile: the login screen comes up above the confirmation
    await page.evaluate(() => localStorage.setItem('token', JSON.stringify('ended-session')))
    await submit()
    await expect(page).toHaveURL(/pages\/login\/login/)
    expect(await ordersOf(api, token)).toEqual([])
  })

  test('an order whose answer was lost is not placed again by the retry, and the server says so', async ({ page, api, session }) => {
    const token = session!.token
    const [goods] = await buyableGoods(api, 1)
    await addAddress(api, token, { defType: 1 })
    await addCartLine(api, token, goods)
    await confirmWholeCart(page, 1)
    const submit = async () => {
      await confirmation(page).getByRole('button', { name: '提交订单' }).tap()
      await page.locator('[data-test=confirm-notice]').getByRole('button', { name: '确定' }).tap()
    }
    // the order reaches the server, its answer never reaches the phone
    await page.route('**/open/api/user/addOrder', async (route) => {
      await route.fetch()
      await route.abort('connectionfailed')
    })
    await submit()
    await expect(toast(page, NO_ANSWER_TEXT)).toBeVisible()
    await page.unroute('**/open/api/user/addOrder')

    await submit()
    await expect(toast(page, '订单已提交，请勿重复下单')).toBeVisible()
    expect(await ordersOf(api, token)).toHaveLength(1)
  })

  const waysBack: Array<[string, (page: Page) => Promise<unknown>]> = [
    ['the browser’s back', (page) => page.goBack()],
    ['“完成”', (page) => page.getByRole('button', { name: '完成' }).tap()],
    ['“查看订单” and back', async (page) => {
      await page.getByRole('button', { name: '查看订单' }).tap()
      await expect(page).toHaveURL(/orderList\?index=1/)
      await page.goBack()
    }],
  ]
  for (const [way, goBack] of waysBack) {
  test(`places a two-line cart in a chosen group once, and ${way} reaches no live button`, async ({ page, api, session }, testInfo) => {
    const token = session!.token
    const [first, second] = await buyableGoods(api, 2)
    const street = `拼单测试路${Date.now() % 100000}号`
    const group = await openGroupOrder(api, freshPhone(testInfo.workerIndex), first, street)
    const address = await addAddress(api, token, { defType: 1 })
    await addCartLine(api, token, first)
    await addCartLine(api, token, second, second.good.quantity, 1)
    const placements = watchPlacements(page)
    await confirmWholeCart(page, 2)

    const screen = confirmation(page)
    await expect(screen.getByText(`${address.receiver} ${maskPhone(address.phone)}`)).toBeVisible()
    await expect(screen.locator('[data-test=goods-line]')).toHaveCount(2)
    await expect(screen.locator('[data-test=confirm-advance]')).toContainText('共2件')

    await screen.getByRole('button', { name: '选择拼单' }).tap()
    await page.getByLabel('地址关键词').fill(street)
    await page.getByLabel('地址关键词').press('Enter')
    await expect(page.locator('[data-test=pin-card]')).toHaveCount(1)
    await page.locator('[data-test=pin-card]').tap()
    const chosen = page.locator('[data-test=pin-chosen]')
    await expect(chosen.getByText('拼单选择成功, 下单时将会为您自动选择该拼单')).toBeVisible()
    await chosen.getByRole('button', { name: '确定' }).tap()

    await expect(page).toHaveURL(/orderConfirm/)
    const pinBlock = screen.locator('[data-test=confirm-pin]')
    await expect(pinBlock.getByText('待拼订单')).toBeVisible()
    await expect(pinBlock.getByText(street, { exact: false })).toBeVisible()
    const advance = (await screen.locator('[data-test=confirm-advance]').innerText()).match(/￥([\d.]+)/)![1]

    await screen.getByRole('button', { name: '提交订单' }).tap()
    await page.locator('[data-test=confirm-notice]').getByRole('button', { name: '确定' }).tap()
    await expect(page.getByRole('heading', { name: '下单成功' })).toBeVisible()
    await expect(page.locator('[data-test=success-amount]')).toHaveText(`待支付 ￥${advance}`)

    const [placed, ...others] = await ordersOf(api, token)
    expect(others).toEqual([])
    expect(placed.status).toBe(0)
    expect(formatMoney(toCents(placed.advance))).toBe(advance)
    expect(placed.shopOrderGoods).toHaveLength(2)
    expect((await orderDetail(api, group.token, group.id)).pinName).toBe('拼单成功')
    expect(placed.pinName).toBe('拼单成功')
    expect(await cartOf(api, token)).toEqual([])

    // the confirmation gave its place to the success screen: the way back leads to the cart
    await goBack(page)
    await expect(page.locator('[data-test=cart]')).toBeVisible()
    await expect(page).not.toHaveURL(/orderConfirm|orderSuccess/)
    await expect(page.getByRole('button', { name: '提交订单' })).toHaveCount(0)
    expect(placements.count()).toBe(1)
    expect(await ordersOf(api, token)).toHaveLength(1)
  })
  }
})
