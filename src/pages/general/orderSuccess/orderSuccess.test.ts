import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { currentPages, navigateTo } from '@/platform/navigation'
import { TAB_CART, TAB_HOME, useTabbarStore } from '@/store/modules/tabbar'
import { ok, serverRoutes, setupFakeApp } from '@/testing/fakeApp'
import { mountPage } from '@/testing/mountPage'

enableAutoUnmount(afterEach)

const SUCCESS = 'pages/general/orderSuccess/orderSuccess'
beforeAll(async () => {
  await import('./orderSuccess.vue')
}, 60_000)

/** The success screen where the confirmation was, above a goods page above the tab shell on the cart. */
async function openSuccess(query: string) {
  setupFakeApp({ onRequest: serverRoutes({ '/open/api/token/likeGoods': ok([]) }), storage: { token: 'token-a', uid: 5 } })
  const wrapper = await mountPage('/pages/tabbar/index', { onlyScreen: SUCCESS })
  useTabbarStore().setTabbarCurrent(TAB_CART)
  await navigateTo('/pages/general/detail/detail?id=7')
  await navigateTo(`/${SUCCESS}${query}`)
  await flushPromises()
  return wrapper
}

const button = (wrapper: VueWrapper, name: string) => wrapper.findAll('button').find((found) => found.text() === name)!
const tap = (wrapper: VueWrapper, name: string) => button(wrapper, name).trigger('click')
const paths = () => currentPages().map((page) => page.path)

describe('the order-success screen', () => {
  it.each([
    ['?advance=37.50&id=77', '待支付 ￥37.50'],
    ['?advance=37.50', '待支付 ￥0'],
  ])('with %s shows %s', async (query, text) => {
    const wrapper = await openSuccess(query)
    expect(wrapper.find('[data-test=success-amount]').text()).toBe(text)
  })

  it('pays the advance of the new order at the cashier', async () => {
    const wrapper = await openSuccess('?advance=37.50&id=77')
    await tap(wrapper, '立即支付')
    await vi.waitFor(() => expect(paths().at(-1)).toBe('pages/general/payment/payment'))
    expect(currentPages().at(-1)!.query).toEqual({ money: '37.50', id: '77' })
  })

  it('“完成” goes back to the page that opened the confirmation, once for a double tap', async () => {
    const wrapper = await openSuccess('?advance=37.50&id=77')
    const finish = button(wrapper, '完成')
    await finish.trigger('click')
    await finish.trigger('click')
    await flushPromises()
    await vi.waitFor(() => expect(paths()).toEqual(['pages/tabbar/index', 'pages/general/detail/detail']))
  })

  it('“返回首页” selects the home tab and goes back to the tab shell', async () => {
    const wrapper = await openSuccess('?advance=37.50&id=77')
    await tap(wrapper, '返回首页')
    expect(useTabbarStore().tabbarCurrent).toBe(TAB_HOME)
    await vi.waitFor(() => expect(paths()).toEqual(['pages/tabbar/index']), { timeout: 2000 })
  })
})
