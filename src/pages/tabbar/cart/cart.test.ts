import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { CartEntry, Envelope } from '@/api/types'
import { installSessionLifecycle, logout, startSession } from '@/app/session'
import { bus } from '@/core/events'
import { NO_ANSWER_TEXT } from '@/core/failureText'
import { expireSession } from '@/core/session'
import { noAnswer } from '@/platform/fake'
import type { HttpRequest } from '@/platform'
import { currentPages } from '@/platform/navigation'
import { useOrderStore } from '@/store/modules/order'
import { useSystemStore } from '@/store/modules/system'
import { TAB_CART, TAB_HOME, useTabbarStore } from '@/store/modules/tabbar'
import { ok, refused, setupFakeApp } from '@/testing/fakeApp'
import { mountPage } from '@/testing/mountPage'
import { deferred, scriptedServer, type Reply } from '@/testing/scriptedServer'

enableAutoUnmount(afterEach)

// the tab and the screens it opens load their code lazily; imported once first, a busy
// machine's first import fits no wait
beforeAll(async () => {
  await Promise.all([import('./cart.vue'), import('../category/category.vue'), import('@/pages/general/orderConfirm/orderConfirm.vue')])
}, 60_000)

const goods = (id: number) => ({ id, name: `goods ${id}`, imageSmall: '', minPrice: 1, maxPrice: 2, quantityOrg: '斤', quantity: 10, reinventory: 100, minCount: 5, tag: '', text: '', uid: 1 })
const line = (id: number, num = 10, unitPrice = 12.5): CartEntry => ({
  id,
  shopGood: goods(100 + id),
  specsList: [
    { id: 1, dicId: 11, dicName: '特级', dicParentId: 1, dicParentName: '品质', price: unitPrice, moreCheck: false },
    { id: 2, dicId: 21, dicName: '大果', dicParentId: 2, dicParentName: '果径', price: 0, moreCheck: false },
  ],
  num,
  unitPrice,
  specsColor: 0,
})
const session = (token: string, userId: number) => ({ token, userId, account: `account ${userId}` })

async function openCart(routes: Record<string, (req: HttpRequest) => Reply>) {
  const fake = setupFakeApp({
    onRequest: scriptedServer({
      '/open/api/token/getHomeData': () => ok({ banner: [], goodType: [], hotGood: [], allGood: [], shopAdverts: [] }),
      '/open/api/token/getNewGoods': () => ok([]),
      '/open/api/token/categories': () => ok([]),
      '/open/api/token/likeGoods': () => ok([]),
      '/open/api/user/userInfo': () => ok({}),
      ...routes,
    }),
    storage: { token: 'token-a', uid: 1 },
    systemInfo: { windowWidth: 375, windowHeight: 812, statusBarHeight: 20 },
  })
  useSystemStore().getSystemInfo()
  installSessionLifecycle()
  const wrapper = await mountPage('/pages/tabbar/index')
  useTabbarStore().switchTabbar(TAB_CART)
  await vi.waitFor(() => expect(wrapper.find('[data-test=cart]').exists()).toBe(true))
  await flushPromises()
  return { fake, wrapper }
}

const shownLines = (wrapper: VueWrapper) => wrapper.findAll('[data-test=cart-line]').map((row) => Number(row.attributes('data-id')))
const toast = (wrapper: VueWrapper) => wrapper.find('.message').text()
const sentCounts = (fake: ReturnType<typeof setupFakeApp>) =>
  fake.calls
    .filter((call) => call.facility === 'http.request' && (call.args[0] as HttpRequest).url.includes('editCartNum'))
    .map((call) => Number((call.args[0] as HttpRequest).fields.num))

describe('the cart belongs to its account', () => {
  it('empties at logout and shows only the next account’s lines after its login', async () => {
    const { wrapper } = await openCart({ 'GET /open/api/user/cartList': (req) => ok(req.fields.token === 'token-a' ? [line(1)] : [line(2)]) })
    expect(shownLines(wrapper)).toEqual([1])

    logout()
    await flushPromises()
    expect(shownLines(wrapper)).toEqual([])
    await startSession(session('token-b', 2))
    await flushPromises()
    expect(shownLines(wrapper)).toEqual([2])
  })

  it('drops the answer for an expired session, before and after the next login', async () => {
    const late = [deferred<Envelope>(), deferred<Envelope>()]
    let loads = 0
    const { wrapper } = await openCart({
      'GET /open/api/user/cartList': (req) => (req.fields.token === 'token-a' ? late[loads++].promise : ok([line(2)])),
    })
    expireSession('token-a')
    late[0].resolve(ok([line(1)]))
    await flushPromises()
    expect(shownLines(wrapper)).toEqual([])

    await startSession(session('token-a', 1))
    await flushPromises()
    expireSession('token-a')
    await startSession(session('token-b', 2))
    await flushPromises()
    late[1].resolve(ok([line(1)]))
    await flushPromises()
    expect(shownLines(wrapper)).toEqual([2])
  })

  it('shows why the first load failed, tries again on 重新加载 and on the next visit', async () => {
    let attempts = 0
    const { wrapper } = await openCart({
      'GET /open/api/user/cartList': () => (++attempts < 3 ? refused('购物车暂时无法查看') : ok([line(1)])),
    })
    expect(toast(wrapper)).toBe('购物车暂时无法查看')
    expect(wrapper.find('[data-test=load-failed]').text()).toContain('购物车暂时无法查看')
    await wrapper.find('.load-failed__retry').trigger('click')
    await flushPromises()
    expect(attempts).toBe(2)
    expect(wrapper.find('[data-test=load-failed]').exists()).toBe(true)
    expect(useTabbarStore().tabbarConfig[TAB_CART].loaded).toBe(false)

    useTabbarStore().switchTabbar(TAB_HOME)
    await flushPromises()
    useTabbarStore().switchTabbar(TAB_CART)
    await flushPromises()
    expect(shownLines(wrapper)).toEqual([1])
    expect(useTabbarStore().tabbarConfig[TAB_CART].loaded).toBe(true)
  })
})

describe('the cart’s lines', () => {
  it('reload without marks when told the cart changed, and open the choice page of a line', async () => {
    let lines = [line(1)]
    const { wrapper } = await openCart({ 'GET /open/api/user/cartList': () => ok(lines) })
    await wrapper.find('[data-test=cart-all]').trigger('click')
    expect(wrapper.find('.cart__order').text()).toBe('去下单(1)')

    lines = [line(1), line(2)]
    bus.emit('updateCartList')
    await flushPromises()
    expect(shownLines(wrapper)).toEqual([1, 2])
    expect(wrapper.find('.cart__order').text()).toBe('去下单(0)')

    expect(wrapper.find('.cart-line__specs').text()).toBe('果径 |大果')
    await wrapper.find('[data-test=cart-line] .qualitybar').trigger('click')
    await vi.waitFor(() => expect(currentPages().at(-1)?.path).toBe('pages/general/goodsAttributes/goodsAttributes'))
    expect(currentPages().at(-1)?.query).toEqual({ goodsId: '101', cartId: '1', number: '10', attrIds: '11,21' })
  })
})

describe('cart quantities', () => {
  const plus = (wrapper: VueWrapper) => wrapper.find('[data-test=cart-line] [data-action=plus]').trigger('click')
  const count = (wrapper: VueWrapper) => (wrapper.find('[data-test=cart-line] input').element as HTMLInputElement).value

  it.each([
    ['a refusal with the server’s count takes that count', refused('库存不足'), { ...refused('库存不足'), data: 15 }, '15', '库存不足'],
    ['a refusal without a count goes back to the count before', refused('购物车中没有该商品'), refused('购物车中没有该商品'), '10', '购物车中没有该商品'],
    ['a success without a whole number goes back to the count before', ok(12.5, '修改成功'), ok(12.5, '修改成功'), '10', '修改成功'],
    ['no answer goes back to the count before', noAnswer(), noAnswer(), '10', NO_ANSWER_TEXT],
  ])('%s', async (_, __, reply, shown, message) => {
    const { wrapper } = await openCart({
      'GET /open/api/user/cartList': () => ok([line(1)]),
      'POST /open/api/user/editCartNum': () => reply,
    })
    await plus(wrapper)
    await flushPromises()
    expect(count(wrapper)).toBe(shown)
    expect(toast(wrapper)).toBe(message)
    expect(count(wrapper)).not.toBe('NaN')
  })

  it('sends one change per line at a time, the latest after it, and checks out only once the count is saved', async () => {
    const answers: Array<ReturnType<typeof deferred<Envelope>>> = []
    const { fake, wrapper } = await openCart({
      'GET /open/api/user/cartList': () => ok([line(1)]),
      'POST /open/api/user/editCartNum': () => {
        const next = deferred<Envelope>()
        answers.push(next)
        return next.promise
      },
    })
    await plus(wrapper)
    await plus(wrapper)
    await plus(wrapper)
    expect(count(wrapper)).toBe('25')
    expect(sentCounts(fake)).toEqual([15])

    await wrapper.find('[data-test=cart-all]').trigger('click')
    await wrapper.find('.cart__order').trigger('click')
    answers[0].resolve(ok(15))
    await flushPromises()
    expect(sentCounts(fake)).toEqual([15, 25])
    expect(count(wrapper)).toBe('25')
    expect(currentPages().at(-1)?.path).toBe('pages/tabbar/index')

    answers[1].resolve({ ...refused('库存不足'), data: 20 })
    await flushPromises()
    expect(count(wrapper)).toBe('20')
    const handed = useOrderStore().confirmOrder
    expect('content' in handed && handed.content.map((entry) => entry.num)).toEqual([20])
    expect(handed).toMatchObject({ totalMoney: '250.00' })
    await vi.waitFor(() => expect(currentPages().at(-1)?.path).toBe('pages/general/orderConfirm/orderConfirm'))
  })
})
