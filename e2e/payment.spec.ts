import type { Page } from '@playwright/test'
import { balanceText, moneyText } from '../src/core/money'
import { addAddress } from './support/addresses'
import { addCartLine, buyableGoods, openCartTab } from './support/cart'
import { expect, test } from './support/fixtures'
import { orderDetail, ordersOf } from './support/orders'
import { friendsBrowser, sharedLinks, unpaidOrder } from './support/payments'
import { setOrderStatus } from './support/sandbox'
import { storageFor } from './support/storage'

test.use({ installed: true, signedIn: true })

const toast = (page: Page, text: string) => page.locator('.message').getByText(text, { exact: true })
const cashier = (query: Record<string, string | number>) =>
  `/#/pages/general/payment/payment?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()}`

// a picture of one pixel, enough for the server's check that a proof is a picture
const PROOF = { name: 'proof.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64') }

test.describe('the cashier', () => {
  test('pays a new order from 立即支付 by WeChat Pay, and 完成 goes back to the page that opened the confirmation', async ({ page, api, session }) => {
    const token = session!.token
    const [goods] = await buyableGoods(api, 1)
    await addAddress(api, token, { defType: 1 })
    await addCartLine(api, token, goods)
    await openCartTab(page, 1)
    await page.locator('[data-test=cart-all]').tap()
    await page.getByRole('button', { name: '去下单(1)' }).tap()
    await page.getByRole('button', { name: '提交订单' }).tap()
    await page.locator('[data-test=confirm-notice]').getByRole('button', { name: '确定' }).tap()
    await page.getByRole('button', { name: '立即支付' }).tap()
    const [placed] = await ordersOf(api, token)
    await expect(page.locator('[data-test=payment-money]')).toHaveText(`￥${moneyText(placed.advance)}`)

    await page.getByRole('button', { name: '确认支付' }).tap()
    await expect(page.getByText('支付成功', { exact: true })).toBeVisible()
    await expect(page.locator('[data-test=paid-amount]')).toHaveText(`已支付 ￥${moneyText(placed.advance)}`)
    expect((await orderDetail(api, token, placed.id)).status).toBe(1)

    await page.getByRole('button', { name: '完成' }).tap()
    await expect(page.locator('[data-test=cart]')).toBeVisible()
    await expect(page).not.toHaveURL(/orderSuccess|paySuccess|payment/)
  })

  test('pays the advance by WeChat Pay, then the balance in exact cents once the server asks for it', async ({ page, api, session }) => {
    const [goods] = await buyableGoods(api, 1)
    const { id, token } = await unpaidOrder(api, session!, goods)
    const placed = await orderDetail(api, token, id)

    await page.goto(cashier({ money: moneyText(placed.advance), id }))
    await expect(page.locator('[data-test=payment-money]')).toHaveText(`￥${moneyText(placed.advance)}`)
    await page.getByRole('button', { name: '确认支付' }).tap()
    await expect(page.getByText('支付成功', { exact: true })).toBeVisible()
    await expect(page.locator('[data-test=paid-amount]')).toHaveText(`已支付 ￥${moneyText(placed.advance)}`)
    await expect(page.getByRole('button', { name: '查看订单' })).toBeVisible()
    expect((await orderDetail(api, token, id)).status).toBe(1)

    await setOrderStatus(api, id, 7)
    // the difference as floating point writes it, the way a careless opener would pass it on
    const balance = balanceText(placed.price, placed.advance)
    // a fresh start at the cashier, as the order list opens it for the balance
    await page.goto('about:blank')
    await page.goto(cashier({ money: String(placed.price - placed.advance), id, orderLimit: 1 }))
    await expect(page.locator('[data-test=payment-money]')).toHaveText(`￥${balance}`)
    const sent = page.waitForRequest((request) => request.url().endsWith('/open/api/pay/payment'))
    await page.locator('.payment__way', { hasText: '支付宝' }).tap()
    await page.getByRole('button', { name: '确认支付' }).tap()
    expect(new URLSearchParams((await sent).postData() ?? '').get('total_fee')).toBe(balance)
    await expect(page.locator('[data-test=paid-amount]')).toHaveText(`已支付 ￥${balance}`)
    expect((await orderDetail(api, token, id)).status).toBe(1)
  })

  test('a refused payment shows the server’s message and leaves the order unpaid', async ({ page, api, session }) => {
    const [goods] = await buyableGoods(api, 1)
    const { id, token } = await unpaidOrder(api, session!, goods)
    await page.goto(cashier({ money: '0.01', id }))
    await page.getByRole('button', { name: '确认支付' }).tap()
    await expect(toast(page, '支付金额与应付金额不符')).toBeVisible()
    await expect(page.getByRole('button', { name: '确认支付' })).toBeEnabled()
    expect((await orderDetail(api, token, id)).status).toBe(0)
  })

  test('a bank transfer uploads its proof once and waits for the approval', async ({ page, api, session }) => {
    const [goods] = await buyableGoods(api, 1)
    const { id, token } = await unpaidOrder(api, session!, goods)
    const placed = await orderDetail(api, token, id)
    await page.goto(cashier({ money: moneyText(placed.advance), id }))
    await page.locator('.payment__way', { hasText: '银行卡' }).tap()
    await expect(page.locator('[data-test=bank-block]')).toBeVisible()

    await page.getByRole('button', { name: '确认支付' }).tap()
    await expect(toast(page, '提交失败')).toBeVisible()

    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '上传银行转账凭证' }).tap()
    await (await chooser).setFiles(PROOF)
    await expect(page.getByAltText('转账凭证')).toBeVisible()
    const uploads: string[] = []
    page.on('request', (request) => request.url().includes('/paymentFil') && uploads.push(request.url()))
    const confirm = page.getByRole('button', { name: '确认支付' })
    await confirm.tap()
    await confirm.tap({ force: true }).catch(() => undefined)
    await expect(toast(page, '提交成功，需要等待管理员审核，请勿多次提交')).toBeVisible()
    expect(uploads).toHaveLength(1)
    // the one proof now waits for approval: it holds the advance against any other payment
    const again = await api.call('/open/api/pay/payment', { uid: '', orderId: id, type: 0, total_fee: moneyText(placed.advance), orderLimit: 0 }, { token })
    expect(again.msg).toBe('转账凭证已提交，请等待管理员审核')
    expect((await orderDetail(api, token, id)).status).toBe(0)

    expect((await api.sandbox('POST', '/dev/payments/approve', { orderId: id })).code).toBe(0)
    expect((await orderDetail(api, token, id)).status).toBe(1)
  })
})

test.describe('a friend pays', () => {
  test('through the link of 找人代付, in WeChat’s browser, while the buyer keeps his session', async ({ page, api, session, browser, baseURL }) => {
    const [goods] = await buyableGoods(api, 1)
    const { id, token } = await unpaidOrder(api, session!, goods)
    const placed = await orderDetail(api, token, id)
    await page.goto(cashier({ money: moneyText(placed.advance), id }))
    await page.locator('.payment__way', { hasText: '找人代付' }).tap()
    await page.getByRole('button', { name: '确认支付' }).tap()
    await page.getByRole('button', { name: '联系人' }).tap()
    await expect(toast(page, '分享成功')).toBeVisible()
    const [link] = await sharedLinks(api)
    expect(link).toContain(`shareOrderDetail?id=${id}&token=`)
    expect(link).not.toContain(session!.token)

    const friend = await friendsBrowser(browser, baseURL!)
    const friendPage = await friend.newPage()
    await friendPage.goto(link)
    await expect(friendPage.locator('[data-test=share-countdown]')).toHaveText(/^代付过期时间剩余：29分5\d秒$/)
    await expect(friendPage.getByText(`${placed.phone.slice(0, 3)}*****${placed.phone.slice(8)}`)).toBeVisible()
    await friendPage.getByRole('button', { name: '支付首款' }).tap()
    await expect(friendPage.locator('[data-test=paid-amount]')).toHaveText(`已支付 ￥${moneyText(placed.advance)}`)
    await expect(friendPage.getByRole('button', { name: '返回首页' })).toHaveCount(0)
    expect((await orderDetail(api, token, id)).status).toBe(1)
    await friend.close()

    expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(JSON.stringify(session!.token))
  })

  test('a buyer who opens his own shared link in his browser keeps his session', async ({ browser, api, session, baseURL }) => {
    const [goods] = await buyableGoods(api, 1)
    const { id, token } = await unpaidOrder(api, session!, goods)
    const share = (await api.call<string>('/open/api/user/shareOrder', { orderId: id, uid: '' }, { token })).data
    const own = await friendsBrowser(browser, baseURL!)
    const stored = storageFor(baseURL!, { installed: true, session })
    const state = typeof stored === 'string' ? [] : stored.origins[0].localStorage
    await own.addInitScript((items) => {
      if (!localStorage.getItem('token')) for (const { name, value } of items) localStorage.setItem(name, value)
    }, state)
    const ownPage = await own.newPage()
    await ownPage.goto(`/#/pages/general/shareOrderDetail/shareOrderDetail?id=${id}&token=${share}`)
    await expect(ownPage.locator('[data-test=share-countdown]')).toHaveText(/^代付过期时间剩余：/)
    expect(await ownPage.evaluate(() => localStorage.getItem('token'))).toBe(JSON.stringify(session!.token))
    await own.close()
  })

  test('outside WeChat’s browser the page asks for it, and a lapsed link says it has lapsed', async ({ browser, api, session, baseURL }) => {
    const [goods] = await buyableGoods(api, 1)
    const { id, token } = await unpaidOrder(api, session!, goods)
    const share = (await api.call<string>('/open/api/user/shareOrder', { orderId: id, uid: '' }, { token })).data
    const link = `/#/pages/general/shareOrderDetail/shareOrderDetail?id=${id}&token=${share}`

    const other = await friendsBrowser(browser, baseURL!, { userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36' })
    const otherPage = await other.newPage()
    await otherPage.goto(link)
    await otherPage.getByRole('button', { name: '支付首款' }).tap()
    await expect(toast(otherPage, '请在微信浏览器中打开！')).toBeVisible()
    await other.close()

    expect((await api.sandbox('POST', '/dev/shares/lapse', { token: share })).code).toBe(0)
    const friend = await friendsBrowser(browser, baseURL!)
    const friendPage = await friend.newPage()
    await friendPage.goto(link)
    await expect(friendPage.locator('[data-test=share-countdown]')).toHaveText('代付订单已失效')
    await expect(friendPage.getByText('您的分享订单已失效，请重新分享')).toBeVisible()
    await expect(friendPage.getByRole('button', { name: '支付首款' })).toHaveCount(0)
    await expect(friendPage.getByText('登录', { exact: true })).toHaveCount(0)
    await friend.close()
    expect((await orderDetail(api, token, id)).status).toBe(0)
  })
})
