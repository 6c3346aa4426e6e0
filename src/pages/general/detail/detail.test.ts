import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { GoodsRecord, SpecRow } from '@/api/types'
import { bus } from '@/core/events'
import { config } from '@/config'
import { currentPages, navigateBack, navigateTo } from '@/platform/navigation'
import { useOrderStore } from '@/store/modules/order'
import { useTabbarStore } from '@/store/modules/tabbar'
import { useUserStore } from '@/store/modules/user'
import { ok, refused, sentTo, serverRoutes, setupFakeApp, type Route } from '@/testing/fakeApp'
import { mountPage } from '@/testing/mountPage'
import type { FakeOptions, FakePlatform } from '@/platform/fake'

enableAutoUnmount(afterEach)
// the screen's code is loaded ahead: on a busy machine its first import would eat into the first test's time
beforeAll(() => import('./detail.vue'))

const SESSION = { token: 'token-1', uid: 5 }
const good: GoodsRecord = {
  id: 7,
  name: '赣南脐橙',
  imageSmall: 'https://files.test/7.png',
  minPrice: 9.6,
  maxPrice: 10.95,
  quantityOrg: '斤',
  quantity: 1,
  reinventory: 50,
  minCount: 1,
  tag: '',
  text: '<p>脐橙</p>',
  uid: 3,
}
const spec = (id: number, dicName: string, price: number, kind = 1, kindName = '品质'): SpecRow => ({
  id,
  dicId: id * 10,
  dicName,
  dicParentId: kind,
  dicParentName: kindName,
  price,
  moreCheck: false,
})
const specsList = [spec(1, '精品', 10.95), spec(2, '特级', 9.6), spec(3, '大果', 0, 2, '果径')]
const detailAnswer = (overrides: Record<string, unknown> = {}) =>
  ok({ good, heardImage: [{ id: 1, image: 'https://files.test/7-1.png' }], specsList, collection: false, shopUserVip: null, ...overrides })

async function openDetail(routes: Record<string, Route>, options: FakeOptions = {}) {
  const fake = setupFakeApp({ onRequest: serverRoutes({ '/open/api/token/goodsDetail': detailAnswer(), ...routes }), ...options })
  useOrderStore().setAdvanceList([{ id: 1, name: '1', code: '30' }])
  // opened from a page that another page opened: the way back leads to the opener
  const wrapper = await mountPage('/pages/general/history/history')
  await navigateTo('/pages/general/collection/collection')
  await navigateTo('/pages/general/detail/detail?id=7')
  await flushPromises()
  // the placeholders go once the first load has ended, whatever it answered
  await vi.waitFor(() => expect(wrapper.find('.rich-text').exists()).toBe(true))
  return { fake, wrapper }
}

const collectsSent = (fake: FakePlatform) => sentTo(fake, '/open/api/user/collectGoods').filter((req) => req.method === 'POST')
const toastText = (wrapper: VueWrapper) => wrapper.findAll('.message').map((toast) => toast.text())
const tapButton = async (wrapper: VueWrapper, text: string) => {
  const button = wrapper.findAll('button').find((candidate) => candidate.text() === text)
  if (!button) throw new Error(`no button ${text}`)
  await button.trigger('click')
}

describe('the choice layer on the detail page', () => {
  it('adds once for a double tap, then goes back to the page that opened the goods with the cart tab chosen', async () => {
    const cartChanged = vi.fn()
    bus.on('updateCartList', cartChanged)
    const { fake, wrapper } = await openDetail({ 'POST /open/api/user/cartList': ok(null) }, { storage: SESSION })
    await tapButton(wrapper, '加入订单')
    await tapButton(wrapper, '确定')
    await tapButton(wrapper, '确定')
    await flushPromises()

    expect(sentTo(fake, '/open/api/user/cartList')).toHaveLength(1)
    expect(sentTo(fake, '/open/api/user/cartList')[0].fields).toMatchObject({ specsIds: '10,30', price: '10.95', num: '1', goodId: '7', uid: '5' })
    expect(toastText(wrapper)).toContain('加入订单成功')
    expect(cartChanged).toHaveBeenCalledOnce()
    expect(useTabbarStore().tabbarCurrent).toBe(2)
    await vi.waitFor(() => expect(currentPages().map((page) => page.path)).toEqual(['pages/general/history/history', 'pages/general/collection/collection']), {
      timeout: 3000,
    })
    bus.off('updateCartList', cartChanged)
  })

  it('hands an order now over in whole cents: 10.95 at 30 % is an advance of 3.29', async () => {
    const { wrapper } = await openDetail({}, { storage: SESSION })
    await tapButton(wrapper, '马上下单')
    await tapButton(wrapper, '确定')
    await flushPromises()
    const handed = useOrderStore().confirmOrder
    expect(handed).toMatchObject({ totalMoney: '10.95', advanceMoney: ['3', '29'] })
    expect(handed.content?.[0]).toMatchObject({ specsColor: 0, num: 1, unitPrice: 10.95, attrIds: [1, 3] })
    await vi.waitFor(() => expect(currentPages().at(-1)?.path).toBe('pages/general/orderConfirm/orderConfirm'))
    expect(currentPages().at(-1)?.query).toEqual({ isFromCart: '0' })
  })

  it('without a grade to choose adds nothing and says what is missing', async () => {
    const { fake, wrapper } = await openDetail({ '/open/api/token/goodsDetail': detailAnswer({ specsList: [] }) }, { storage: SESSION })
    await tapButton(wrapper, '加入订单')
    await tapButton(wrapper, '确定')
    await flushPromises()
    expect(sentTo(fake, '/open/api/user/cartList')).toHaveLength(0)
    expect(toastText(wrapper)).toContain('请选择规格')
  })
})

describe('the goods detail page', () => {
  it('after a failed load shows the refusal and sends nothing on collect or share', async () => {
    const { fake, wrapper } = await openDetail({ '/open/api/token/goodsDetail': refused('商品不存在或已下架') }, { storage: SESSION })
    expect(toastText(wrapper)).toContain('商品不存在或已下架')
    await wrapper.find('[data-test=collect]').trigger('click')
    await wrapper.find('[aria-label=分享]').trigger('click')
    await tapButton(wrapper, '加入订单')
    await flushPromises()
    expect(collectsSent(fake)).toHaveLength(0)
    expect(wrapper.find('[data-test=share-layer]').exists()).toBe(false)
    expect(wrapper.find('[data-test=choice-layer]').exists()).toBe(false)
  })

  it('collects once for a double tap and reloads the collected state', async () => {
    let collected = false
    const { fake, wrapper } = await openDetail(
      {
        '/open/api/token/goodsDetail': () => detailAnswer({ collection: collected }),
        'POST /open/api/user/collectGoods': () => ((collected = true), ok(null)),
      },
      { storage: SESSION },
    )
    const collect = wrapper.find('[data-test=collect]')
    await collect.trigger('click')
    await collect.trigger('click')
    await flushPromises()
    expect(collectsSent(fake)).toHaveLength(1)
    expect(toastText(wrapper)).toContain('商品已加入收藏')
    expect(collect.attributes('aria-pressed')).toBe('true')
  })

  it('loads the collected state again when it shows after a login', async () => {
    const { fake, wrapper } = await openDetail({ '/open/api/token/goodsDetail': (req) => detailAnswer({ collection: req.fields.uid === '5' }) })
    await wrapper.find('[data-test=collect]').trigger('click')
    await vi.waitFor(() => expect(currentPages().at(-1)?.path).toBe('pages/login/login'))
    fake.storage.set('token', SESSION.token)
    fake.storage.set('uid', SESSION.uid)
    navigateBack(1)
    await flushPromises()
    expect(sentTo(fake, '/open/api/token/goodsDetail').map((req) => req.fields.uid)).toEqual(['', '5'])
    expect(wrapper.find('[data-test=collect]').attributes('aria-pressed')).toBe('true')
  })

  it.each([
    ['the shop owner', SESSION, true],
    ['a logged-out phone that still holds the membership', {}, false],
  ])('shows 编辑 to %s only', async (_, storage, shown) => {
    const owner = { uid: 3, status: 0, shopVip: { name: '年度会员', image: '' } }
    const { wrapper } = await openDetail({ '/open/api/token/goodsDetail': detailAnswer({ shopUserVip: owner }) }, { storage })
    useUserStore().setVip(owner)
    await flushPromises()
    const bar = wrapper.find('[data-test=detail-bottom-bar]')
    expect(bar.text().includes('编辑')).toBe(shown)
    expect(bar.text().includes('收藏')).toBe(!shown)
  })

  it('opens the customer-service chat at the address of its id, and says so when the id cannot be had', async () => {
    let answer: Route = ok({ kfid: 'kf/1?x' })
    const { fake, wrapper } = await openDetail({ '/open/api/user/getCustomerWXOne': () => answer as ReturnType<typeof ok> }, { storage: SESSION, providers: { share: ['weixin'] } })
    await tapButton(wrapper, '客服')
    await flushPromises()
    expect(fake.calls.find((call) => call.facility === 'share.openCustomerServiceChat')?.args).toEqual([
      config.WX_WORK_CORPID,
      'https://work.weixin.qq.com/kfid/kf%2F1%3Fx',
    ])
    answer = refused('客服繁忙')
    await tapButton(wrapper, '客服')
    await flushPromises()
    expect(toastText(wrapper)).toContain('请求客服发生错误')
  })
})
