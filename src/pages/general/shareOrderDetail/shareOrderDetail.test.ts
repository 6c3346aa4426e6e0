import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { SharedOrder } from '@/api/types'
import { currentPages } from '@/platform/navigation'
import type { FakePlatform } from '@/platform/fake'
import { ok, refused, sentTo, serverRoutes, setupFakeApp, type Route } from '@/testing/fakeApp'
import { mountPage } from '@/testing/mountPage'

enableAutoUnmount(afterEach)

const PAGE = 'pages/general/shareOrderDetail/shareOrderDetail'
const WECHAT = 'Mozilla/5.0 (iPhone) MicroMessenger/8.0.47'
const NOW = 1_767_000_000_000
beforeAll(async () => {
  await import('./shareOrderDetail.vue')
}, 60_000)

const shared = (status: 0 | 7): SharedOrder => ({
  shopOrder: {
    id: 9, code: 'SHX1', status, statusName: status === 0 ? '待支付' : '待支付尾款', pinName: '', num: 1,
    price: 1234.56, advance: 370.37, priceNoSpecs: 1234.56, remark: '', receiver: '王小二', phone: '13712345678',
    address: '文三路8号', createTime: 1_767_000_000, shopOrderGoods: [],
  },
  sharetime: NOW - 60_000,
  righttime: NOW,
  seconds: 1800,
})

/** The friend's page opened back from WeChat's authorisation, in a browser where the buyer is signed in. */
async function openShared(routes: Record<string, Route>, bridgeAnswer = 'get_brand_wcpay_request:ok') {
  const fake = setupFakeApp({ onRequest: serverRoutes(routes), userAgent: WECHAT, now: NOW, storage: { token: 'buyer-token', uid: 5 } })
  fake.script.bridge = { invoke: vi.fn(async () => ({ err_msg: bridgeAnswer })) }
  const wrapper = await mountPage(`/${PAGE}?code=C1&id=9&token=share-token`, { onlyScreen: PAGE })
  await flushPromises()
  return { fake, wrapper }
}

const payButton = (wrapper: VueWrapper, name: string) => wrapper.findAll('button').find((found) => found.text() === name)!
const toastText = (wrapper: VueWrapper) => wrapper.find('.message').text()
const wentTo = (fake: FakePlatform) => fake.calls.filter((call) => call.facility === 'browser.go').map((call) => String(call.args[0]))

describe('the friend-pays page', () => {
  it('pays the balance in exact cents with the share token, and leaves the buyer’s session stored', async () => {
    const { fake, wrapper } = await openShared({ '/open/api/noToken/orderDetail': ok(shared(7)), '/open/api/pay/paymentByH5': ok({ package: 'prepay_id=p1' }) })
    expect(wrapper.text()).toContain('137*****678')
    await payButton(wrapper, '支付尾款').trigger('click')
    await vi.waitFor(() => expect(currentPages().at(-1)!.path).toBe('pages/general/paySuccess/paySuccess'))
    const [pay] = sentTo(fake, '/open/api/pay/paymentByH5')
    expect(pay.fields).toMatchObject({ total_fee: '864.19', orderLimit: '1', code: 'C1', token: 'share-token' })
    expect(sentTo(fake, '/open/api/noToken/orderDetail')[0].fields.token).toBe('share-token')
    expect(currentPages().at(-1)!.query).toEqual({ money: '864.19' })
    expect(fake.storage.get('token')).toBe('buyer-token')
  })

  it('shows a refused payment and asks WeChat for a fresh code', async () => {
    const { fake, wrapper } = await openShared({ '/open/api/noToken/orderDetail': ok(shared(0)), '/open/api/pay/paymentByH5': refused('微信授权已失效，请重新打开链接') })
    await payButton(wrapper, '支付首款').trigger('click')
    await vi.waitFor(() => expect(toastText(wrapper)).toBe('微信授权已失效，请重新打开链接'))
    await vi.waitFor(() => expect(wentTo(fake)).toHaveLength(1), { timeout: 3000 })
    expect(new URL(wentTo(fake)[0]).searchParams.get('state')).toBe(JSON.stringify({ id: '9', token: 'share-token' }))
  })

  it('after a cancelled payment goes for a fresh code instead of sending the spent one', async () => {
    const { fake, wrapper } = await openShared(
      { '/open/api/noToken/orderDetail': ok(shared(0)), '/open/api/pay/paymentByH5': ok({ package: 'prepay_id=p1' }) },
      'get_brand_wcpay_request:cancel',
    )
    await payButton(wrapper, '支付首款').trigger('click')
    await flushPromises()
    expect(currentPages().at(-1)!.path).toBe(PAGE)
    await payButton(wrapper, '支付首款').trigger('click')
    await flushPromises()
    expect(sentTo(fake, '/open/api/pay/paymentByH5')).toHaveLength(1)
    expect(wentTo(fake)).toHaveLength(1)
  })

  it('tells a share the server no longer knows as lapsed, without opening the login screen', async () => {
    const { fake, wrapper } = await openShared({ '/open/api/noToken/orderDetail': refused('登录已过期，请重新登录', -2) })
    await vi.waitFor(() => expect(toastText(wrapper)).toBe('代付订单已失效'))
    expect(wrapper.find('[data-test=share-countdown]').text()).toBe('代付订单已失效')
    expect(currentPages().map((page) => page.path)).toEqual([PAGE])
    expect(fake.storage.get('token')).toBe('buyer-token')
  })
})
