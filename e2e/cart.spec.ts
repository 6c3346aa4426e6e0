import type { CartEntry, DictionaryEntry } from '../src/api/types'
import { dataOf } from './support/api'
import { addCartLine, advanceRules, buyableGoods, cartOf, openCartTab } from './support/cart'
import { expect, test } from './support/fixtures'
import { accountWithPassword, freshPhone } from './support/sandbox'

test.use({ installed: true, signedIn: true })

const yuan = (cents: number) => `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`

/** What the server asks in advance of these lines, worked out in whole cents from its own rules. */
function expectedSums(lines: CartEntry[], rules: DictionaryEntry[]) {
  const total = lines.reduce((sum, line) => sum + Math.round(line.unitPrice * 100) * line.num, 0)
  const sorted = [...rules].sort((a, b) => Number(a.name) - Number(b.name))
  const rule = sorted.find((entry) => Number(entry.name) === lines.length) ?? (lines.length > Number(sorted.at(-1)!.name) ? sorted.at(-1) : undefined)
  const percent = rule ? parseInt(rule.code, 10) : 0
  return { total: yuan(total), advance: yuan(Math.floor((total * percent + 50) / 100)) }
}

const toast = (page: import('@playwright/test').Page, text: string) => page.locator('.message').getByText(text, { exact: true })

test.describe('the cart tab', () => {
  test('prices the marked lines at the rate for their number, and saves a count on the server', async ({ page, api, session }) => {
    const token = session!.token
    const [first, second] = await buyableGoods(api, 2)
    await addCartLine(api, token, first)
    await addCartLine(api, token, second, second.good.quantity, 1)
    await openCartTab(page, 2)
    const cart = page.locator('[data-test=cart]')
    const all = cart.locator('[data-test=cart-all]')

    await cart.getByRole('button', { name: '去下单(0)' }).tap()
    await expect(toast(page, '请先选中待下订单')).toBeVisible()

    await all.tap()
    await expect(all).toHaveAttribute('aria-checked', 'true')
    const both = expectedSums(await cartOf(api, token), await advanceRules(api))
    await expect(cart.locator('[data-test=cart-total]')).toHaveText(`全款: ￥${both.total}`)
    await expect(cart.locator('[data-test=cart-advance]')).toHaveText(`预付款:￥${both.advance}`)
    await expect(cart.getByRole('button', { name: '去下单(2)' })).toBeVisible()

    const lines = cart.locator('[data-test=cart-line]')
    await lines.nth(1).getByRole('checkbox').tap()
    await expect(all).toHaveAttribute('aria-checked', 'false')
    await expect(cart.getByRole('button', { name: '去下单(1)' })).toBeVisible()

    const [top] = await cartOf(api, token)
    const step = top.shopGood.minCount || 1
    await lines.nth(0).getByRole('button', { name: '增加' }).tap()
    await expect(lines.nth(0).getByLabel('购买数量')).toHaveValue(String(top.num + step))
    await expect.poll(async () => (await cartOf(api, token))[0].num).toBe(top.num + step)
    const one = expectedSums([(await cartOf(api, token))[0]], await advanceRules(api))
    await expect(cart.locator('[data-test=cart-total]')).toHaveText(`全款: ￥${one.total}`)
    await expect(cart.locator('[data-test=cart-advance]')).toHaveText(`预付款:￥${one.advance}`)
  })

  test('a change to a line gone meanwhile shows the server’s message and goes back to the count before', async ({ page, api, session }) => {
    const token = session!.token
    const [goods] = await buyableGoods(api, 1)
    await addCartLine(api, token, goods)
    await openCartTab(page, 1)
    const [line] = await cartOf(api, token)
    // the line goes from the cart on another phone meanwhile
    await api.call('/open/api/user/deleteCart', { cartId: String(line.id) }, { token })

    const row = page.locator('[data-test=cart-line]')
    await row.getByRole('button', { name: '增加' }).tap()
    await expect(toast(page, '购物车中没有该商品')).toBeVisible()
    await expect(row.getByLabel('购买数量')).toHaveValue(String(line.num))
  })

  test('a change beyond the stock left shows the server’s message and the count it keeps', async ({ page, api, session }) => {
    const token = session!.token
    const [goods] = await buyableGoods(api, 1, { fromEnd: true })
    await addCartLine(api, token, goods)
    await openCartTab(page, 1)
    const [line] = await cartOf(api, token)
    const step = goods.good.minCount || 1
    // others buy the rest of the stock meanwhile
    dataOf(await api.sandbox('POST', '/dev/goods', { id: goods.good.id, reinventory: line.num }), 'lowering the stock')
    try {
      const refusal = await api.call<number>('/open/api/user/editCartNum', { cartId: line.id, num: line.num + step }, { token })
      expect(refusal).toMatchObject({ code: 1, data: line.num })

      const row = page.locator('[data-test=cart-line]')
      await row.getByRole('button', { name: '增加' }).tap()
      await expect(toast(page, refusal.msg)).toBeVisible()
      await expect(row.getByLabel('购买数量')).toHaveValue(String(line.num))
      expect((await cartOf(api, token))[0].num).toBe(line.num)
    } finally {
      dataOf(await api.sandbox('POST', '/dev/goods', { id: goods.good.id, reinventory: goods.good.reinventory }), 'restoring the stock')
    }
  })

  test('deletes the lines marked in edit mode', async ({ page, api, session }) => {
    const token = session!.token
    const [first, second] = await buyableGoods(api, 2)
    await addCartLine(api, token, first)
    await addCartLine(api, token, second)
    await openCartTab(page, 2)
    const cart = page.locator('[data-test=cart]')

    await page.getByRole('button', { name: '编辑' }).tap()
    await expect(cart.getByRole('button', { name: '删除' })).toBeDisabled()
    const kept = (await cartOf(api, token))[1]
    await cart.locator('[data-test=cart-line]').nth(0).getByRole('checkbox').tap()
    await cart.getByRole('button', { name: '删除' }).tap()

    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(cart.locator('[data-test=cart-line]')).toHaveCount(1)
    await expect(cart.locator('[data-test=cart-line]')).toHaveAttribute('data-id', String(kept.id))
    expect((await cartOf(api, token)).map((line) => line.id)).toEqual([kept.id])
    await page.getByRole('button', { name: '完成' }).tap()
    await expect(cart.getByRole('button', { name: '去下单(0)' })).toBeVisible()
  })
})

test.describe('the cart of an account', () => {
  test('after the session ends and another user logs in, shows only that user’s lines', async ({ page, api, session }, testInfo) => {
    const [first, second] = await buyableGoods(api, 2)
    await addCartLine(api, session!.token, first)
    const other = await accountWithPassword(api, freshPhone(testInfo.workerIndex), '菜园8号')
    await addCartLine(api, other.token, second)
    const [otherLine] = await cartOf(api, other.token)
    await openCartTab(page, 1)
    const lines = page.locator('[data-test=cart] [data-test=cart-line]')

    // the first account goes on another phone: its session ends at the next request
    dataOf(await api.call('/open/api/user/delUser', { uid: '' }, { token: session!.token }), 'delUser')
    await lines.getByRole('button', { name: '增加' }).tap()
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    await expect(lines).toHaveCount(0)

    const login = page.locator('[data-test=login]')
    await login.getByText('密码登录', { exact: true }).tap()
    await login.getByPlaceholder(/^请输入手机号/).fill(other.phone)
    await login.getByPlaceholder('输入密码').fill('菜园8号')
    await login.getByRole('checkbox', { name: '同意协议', exact: true }).tap()
    await login.getByRole('button', { name: '确认登录' }).tap()

    await expect(page).toHaveURL(/#\/pages\/tabbar\/index$/)
    await expect(lines).toHaveCount(1)
    await expect(lines).toHaveAttribute('data-id', String(otherLine.id))
  })
})

test.describe('the recommended goods under the cart', () => {
  test('draw at most eight rows, counted from where their list starts below the lines', async ({ page, api, session }) => {
    const [first, second] = await buyableGoods(api, 2)
    await addCartLine(api, session!.token, first)
    await addCartLine(api, session!.token, second)
    await openCartTab(page, 2)
    const scroller = page.locator('[data-test=cart] .cart__scroll')
    const cards = page.locator('[data-test=cart] [data-goods-card]')
    // the list grows by eight goods each time the area reaches its bottom
    await expect(async () => {
      await scroller.evaluate((area) => area.scrollTo(0, area.scrollHeight))
      expect(await cards.count()).toBeGreaterThanOrEqual(32)
    }).toPass()

    // 375 px across: a design unit is half a pixel, a row of two goods 270 px
    const listTop = await page.locator('[data-test=cart] .goodslist').evaluate((list, area) => list.getBoundingClientRect().top - area!.getBoundingClientRect().top + area!.scrollTop, await scroller.elementHandle())
    expect(listTop).toBeGreaterThan(0)
    await scroller.evaluate((area, top) => area.scrollTo(0, top), listTop + 3 * 270 + 10)
    const drawn = () => cards.evaluateAll((all) => all.flatMap((card, index) => (card.getAttribute('data-goods-card') === 'drawn' ? [index] : [])))
    await expect.poll(drawn).toEqual([6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21])
  })
})
