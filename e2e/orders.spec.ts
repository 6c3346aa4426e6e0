import type { Page, Request } from '@playwright/test'
import type { ReturnReason } from '../src/api/types'
import { NO_ANSWER_TEXT } from '../src/core/failureText'
import { formatMoney, toCents } from '../src/core/money'
import { dataOf } from './support/api'
import { addCartLine, buyableGoods, cartOf, openCartTab } from './support/cart'
import { expect, test } from './support/fixtures'
import { orderDetail, ordersOf, payAdvance, placeOrder } from './support/orders'
import { setOrderStatus } from './support/sandbox'
import { openScreen } from './support/screens'

test.use({ installed: true, signedIn: true })

const toast = (page: Page, text: string) => page.locator('.message').getByText(text, { exact: true })
const cards = (page: Page) => page.locator('[data-test=order-card]')
const card = (page: Page, code: string) => cards(page).filter({ hasText: `订单号：${code}` })
const buttonsOf = (page: Page, code: string) => card(page, code).locator('.order-card__buttons button')
const tab = (page: Page, title: string) => page.getByRole('tab', { name: title, exact: true })
const openList = (page: Page, index: number) => openScreen(page, `/pages/general/orderList/orderList?index=${index}`, '我的订单')
const listStatus = (request: Request) => new URL(request.url()).searchParams.get('status')
const isListCall = (request: Request) => new URL(request.url()).pathname === '/open/api/user/myOrder'

test.describe('the order list', () => {
  test('follows a paid order through the balance, receipt and deletion, as the server then holds it', async ({ page, api, session }) => {
    const token = session!.token
    const order = await placeOrder(api, token)
    await payAdvance(api, token, order)
    const asked: Array<string | null> = []
    page.on('request', (request) => {
      if (isListCall(request)) asked.push(listStatus(request))
    })

    await openList(page, 2)
    await expect(card(page, order.code)).toContainText('已支付')
    await expect(buttonsOf(page, order.code)).toHaveText(['退货退单', '确认收货'])
    expect(asked).toEqual(['1,5,7'])

    await setOrderStatus(api, order.id, 7)
    await tab(page, '已支付').tap()
    await expect(card(page, order.code)).toContainText('待支付尾款')
    await expect(buttonsOf(page, order.code)).toHaveText(['支付尾款'])
    await buttonsOf(page, order.code).getByText('支付尾款').tap()
    const balance = formatMoney(toCents(order.price) - toCents(order.advance))
    await expect(page).toHaveURL(new RegExp(`payment/payment\\?money=${balance.replace('.', '\\.')}&id=${order.id}&orderLimit=1$`))

    // paid meanwhile: back on the list the order has lost its balance button
    await setOrderStatus(api, order.id, 1)
    await page.goBack()
    await expect(buttonsOf(page, order.code)).toHaveText(['退货退单', '确认收货'])

    await buttonsOf(page, order.code).getByText('确认收货').tap()
    const receipt = page.locator('[data-test=confirm-goods]')
    await expect(receipt.getByText('确认收到货了吗')).toBeVisible()
    await receipt.getByRole('button', { name: '完成' }).tap()
    await expect(toast(page, '收货成功')).toBeVisible()
    await expect(buttonsOf(page, order.code)).toHaveText(['删除订单', '再来一单'])
    expect((await orderDetail(api, token, order.id)).status).toBe(5)

    await buttonsOf(page, order.code).getByText('删除订单').tap()
    await expect(page.getByText('确定要删除此订单吗？')).toBeVisible()
    await page.getByRole('button', { name: '确定', exact: true }).tap()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(page.getByText('暂无订单')).toBeVisible()
    expect(await ordersOf(api, token)).toEqual([])
  })

  test('switched fast from tab to tab ends with only the highlighted tab’s orders', async ({ page, api, session }) => {
    const token = session!.token
    const unpaid = await placeOrder(api, token)
    const paid = await placeOrder(api, token)
    await payAdvance(api, token, paid)

    // the answers of the first two tabs come last
    let release!: () => void
    const released = new Promise<void>((resolve) => (release = resolve))
    const late: Array<Promise<unknown>> = []
    await page.route('**/open/api/user/myOrder?**', async (route) => {
      if (listStatus(route.request()) === '1,5,7') return route.continue()
      late.push(page.waitForResponse((response) => response.request() === route.request()))
      await released
      await route.continue()
    })

    await openList(page, 0)
    await tab(page, '待支付').tap()
    await tab(page, '已支付').tap()
    await expect(card(page, paid.code)).toBeVisible()
    await expect.poll(() => late.length).toBe(2)
    release()
    await Promise.all(late)

    await expect(tab(page, '已支付')).toHaveAttribute('aria-selected', 'true')
    await expect(cards(page)).toHaveCount(1)
    await expect(card(page, unpaid.code)).toHaveCount(0)
  })

  test('ordering again tapped twice fills the cart once, each line in it once', async ({ page, api, session }) => {
    const token = session!.token
    const order = await placeOrder(api, token, 2)
    await setOrderStatus(api, order.id, 5)
    // reached as a person does, above the tab shell: through a new order's success screen
    const [goods] = await buyableGoods(api, 1)
    await addCartLine(api, token, goods)
    await openCartTab(page, 1)
    await page.locator('[data-test=cart-all]').tap()
    await page.getByRole('button', { name: '去下单(1)' }).tap()
    await page.locator('.confirm').getByRole('button', { name: '提交订单' }).tap()
    await page.locator('[data-test=confirm-notice]').getByRole('button', { name: '确定' }).tap()
    await page.getByRole('button', { name: '查看订单' }).tap()
    await tab(page, '已支付').tap()
    expect(await cartOf(api, token)).toEqual([])

    const again = buttonsOf(page, order.code).getByText('再来一单')
    await again.evaluate((button: HTMLElement) => {
      button.click()
      button.click()
    })
    await expect(page).toHaveURL(/#\/pages\/tabbar\/index/)
    await expect(page.locator('[data-test=cart-line]')).toHaveCount(2)

    const cart = await cartOf(api, token)
    expect(cart.map((line) => [line.shopGood.id, line.num]).sort()).toEqual(
      order.shopOrderGoods.map((line) => [line.shopGood.id, line.num]).sort(),
    )
  })

  test.describe('refused or unanswered', () => {
    for (const { what, shown, moved, button, question, confirmWith, refusal } of [
      { what: 'a delete', shown: 5, moved: 2, button: '删除订单', question: '确定要删除此订单吗？', confirmWith: '确定', refusal: '该订单当前不能删除' },
      { what: 'a receipt', shown: 1, moved: 5, button: '确认收货', question: '确认收到货了吗', confirmWith: '完成', refusal: '该订单当前不能确认收货' },
    ]) {
      test(`${what} shows the server’s words and keeps its dialog`, async ({ page, api, session }) => {
        const order = await placeOrder(api, session!.token)
        await setOrderStatus(api, order.id, shown)
        await openList(page, 2)
        await setOrderStatus(api, order.id, moved)

        await buttonsOf(page, order.code).getByText(button).tap()
        await expect(page.getByText(question)).toBeVisible()
        await page.getByRole('button', { name: confirmWith, exact: true }).tap()
        await expect(toast(page, refusal)).toBeVisible()
        await expect(page.getByText(question)).toBeVisible()
        expect((await orderDetail(api, session!.token, order.id)).status).toBe(moved)
      })
    }

    test('a list that gets no answer says so and loads on the next tab', async ({ page, api, session }) => {
      const order = await placeOrder(api, session!.token)
      await page.route('**/open/api/user/myOrder?**', (route) => route.abort('connectionfailed'))
      await openList(page, 1)
      await expect(toast(page, NO_ANSWER_TEXT)).toBeVisible()
      await expect(page.getByText('暂无订单')).toBeVisible()
      await page.unroute('**/open/api/user/myOrder?**')
      await tab(page, '全部').tap()
      await expect(card(page, order.code)).toBeVisible()
    })

    test('ordering again without an answer says so and adds nothing', async ({ page, api, session }) => {
      const order = await placeOrder(api, session!.token)
      await setOrderStatus(api, order.id, 5)
      await openList(page, 2)
      await page.route('**/open/api/user/cartList', (route) => route.abort('connectionfailed'))
      await buttonsOf(page, order.code).getByText('再来一单').tap()
      await expect(toast(page, NO_ANSWER_TEXT)).toBeVisible()
      await expect(page).toHaveURL(/orderList/)
      expect(await cartOf(api, session!.token)).toEqual([])
    })
  })
})

test.describe('the order detail', () => {
  test('shows the order with its phone masked and confirms receipt there', async ({ page, api, session }) => {
    const token = session!.token
    const order = await placeOrder(api, token)
    await payAdvance(api, token, order)
    await openList(page, 0)
    await card(page, order.code).locator('header').tap()

    await expect(page.getByText('您的订单已支付，对该订单有疑问的可点击“联系客服”')).toBeVisible()
    await expect(page.getByText('李四 138*****000')).toBeVisible()
    await expect(page.locator('[data-test=order-info]')).toContainText(`订单编号${order.code}`)
    await expect(page.locator('[data-test=order-info]')).toContainText(`定金￥${formatMoney(toCents(order.advance))}`)
    const bar = page.locator('[data-test=order-actions]')
    await expect(bar.getByRole('button')).toHaveText(['退货退单', '确认收货'])

    await bar.getByRole('button', { name: '确认收货' }).tap()
    await page.locator('[data-test=confirm-goods]').getByRole('button', { name: '完成' }).tap()
    await expect(toast(page, '收货成功')).toBeVisible()
    await expect(bar.getByRole('button')).toHaveText(['删除订单', '再来一单'])
    expect((await orderDetail(api, token, order.id)).status).toBe(5)

    await page.goBack()
    await expect(buttonsOf(page, order.code)).toHaveText(['删除订单', '再来一单'])
  })

  test('of an order awaiting its balance has an empty action bar, of a return none at all', async ({ page, api, session }) => {
    const order = await placeOrder(api, session!.token)
    await setOrderStatus(api, order.id, 7)
    await openScreen(page, `/pages/general/orderDetail/orderDetail?id=${order.id}`, '待支付尾款')
    await expect(page.locator('[data-test=order-actions]')).toBeVisible()
    await expect(page.locator('[data-test=order-actions]').getByRole('button')).toHaveCount(0)

    await setOrderStatus(api, order.id, 2)
    await page.goto('about:blank')
    await openScreen(page, `/pages/general/orderDetail/orderDetail?id=${order.id}`, '退货/退单中')
    await expect(page.locator('[data-test=order-actions]')).toHaveCount(0)
  })
})

test.describe('returns', () => {
  test('asks for a reason, then returns the order as the server then holds it, and the return detail shows it', async ({ page, api, session }) => {
    const token = session!.token
    const order = await placeOrder(api, token)
    await payAdvance(api, token, order)
    const [reason, other] = dataOf(await api.call<ReturnReason[]>('/open/api/noToken/reOrderReason', {}, { method: 'GET' }), 'the return reasons')
    await openList(page, 2)
    await buttonsOf(page, order.code).getByText('退货退单').tap()

    await expect(page.locator('.order-return input[readonly]').nth(1)).toHaveValue('李四')
    await expect(page.locator('.order-return input[readonly]').nth(2)).toHaveValue('13800138000')
    await expect(page.getByRole('button', { name: '提交' })).toHaveAttribute('aria-disabled', 'true')
    await page.getByRole('button', { name: '提交' }).tap({ force: true })
    await expect(toast(page, '请选择退货原因')).toBeVisible()

    await page.locator('[data-test=return-reason]').tap()
    const popup = page.locator('[data-test=reason-popup]')
    await expect(popup.getByRole('button', { name: '完成' })).toBeInViewport({ ratio: 1 })
    await popup.getByRole('button', { name: '完成' }).tap({ force: true })
    await expect(popup).toBeVisible()
    await popup.getByRole('checkbox').filter({ hasText: other.name }).tap()
    await popup.getByRole('checkbox').filter({ hasText: reason.name }).tap()
    await expect(popup.locator('[aria-checked=true]')).toHaveText(reason.name)
    await popup.getByRole('button', { name: '完成' }).tap()
    await expect(page.getByPlaceholder('请选择原因(必选)')).toHaveValue(reason.name)

    await page.getByRole('button', { name: '提交' }).tap()
    await expect(toast(page, '提交成功')).toBeVisible()
    await expect(page).toHaveURL(/orderList\/orderList/)
    await expect(page.getByText('暂无订单')).toBeVisible()
    await tab(page, '退货/退单').tap()
    await expect(card(page, order.code)).toContainText('退货/退单中')
    await expect(buttonsOf(page, order.code)).toHaveCount(0)
    expect((await orderDetail(api, token, order.id)).status).toBe(2)

    await page.goto('about:blank')
    await openScreen(page, `/pages/general/orderReturnDetail/orderReturnDetail?id=${order.id}`, '退货流程')
    await expect(page.locator('[data-test=return-status]')).toContainText('您的退单申请已受理，正在退单请耐心等待')
    await expect(page.locator('[data-test=order-info]')).toContainText(`订单编号${order.code}`)
  })

  test('refused shows the server’s words and stays', async ({ page, api, session }) => {
    const order = await placeOrder(api, session!.token)
    await setOrderStatus(api, order.id, 1)
    await openScreen(page, `/pages/general/orderReturnGoods/orderReturnGoods?id=${order.id}`, '退货方式')
    await setOrderStatus(api, order.id, 5)
    await page.locator('[data-test=return-reason]').tap()
    const popup = page.locator('[data-test=reason-popup]')
    await popup.getByRole('checkbox').first().tap()
    await popup.getByRole('button', { name: '完成' }).tap()
    await page.getByRole('button', { name: '提交' }).tap()
    await expect(toast(page, '该订单当前不能退货')).toBeVisible()
    await expect(page).toHaveURL(/orderReturnGoods/)
  })
})
