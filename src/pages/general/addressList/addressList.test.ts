import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { AddressRecord } from '@/api/types'
import { bus } from '@/core/events'
import { NO_ANSWER_TEXT } from '@/core/failureText'
import { currentPages, navigateTo } from '@/platform/navigation'
import { ok, refused, serverRoutes, setupFakeApp, type Route } from '@/testing/fakeApp'
import { mountPage } from '@/testing/mountPage'

enableAutoUnmount(afterEach)

const SCREEN = 'pages/general/addressList/addressList'
const BELOW = 'pages/general/orderConfirm/orderConfirm'

beforeAll(async () => {
  await import('./addressList.vue')
}, 60_000)

const record = (id: number, defType: 0 | 1 = 0): AddressRecord => ({
  id,
  receiver: `收货人${id}`,
  phone: '13912345678',
  province: '广东省',
  city: '广州市',
  district: '天河区',
  address: `天河路 ${id} 号`,
  defType,
})

async function openList(query: string, route: Route) {
  setupFakeApp({ storage: { token: 't', uid: 7 }, onRequest: serverRoutes({ 'GET /open/api/user/addressList': route }) })
  const wrapper = await mountPage(`/${BELOW}`, { onlyScreen: SCREEN })
  await navigateTo(`/${SCREEN}${query}`)
  await flushPromises()
  await vi.waitFor(() => expect(wrapper.find('[data-test=address-list]').exists()).toBe(true))
  await flushPromises()
  return wrapper
}

const paths = () => currentPages().map((page) => page.path)

describe('the address list', () => {
  it('in select mode hands the tapped record back once and goes back', async () => {
    const wrapper = await openList('?type=select', ok([record(1, 1), record(2)]))
    const chosen = vi.fn()
    bus.on('selectAddress', chosen)
    const row = wrapper.findAll('[data-test=address-row]')[1]
    await row.trigger('click')
    await row.trigger('click')
    await flushPromises()
    bus.off('selectAddress', chosen)
    expect(chosen.mock.calls).toEqual([[record(2)]])
    expect(paths()).toEqual([BELOW])
  })

  it('in normal mode a row tap stays, and the edit icon opens the form with the record', async () => {
    const wrapper = await openList('', ok([record(1, 1)]))
    const chosen = vi.fn()
    bus.on('selectAddress', chosen)
    await wrapper.find('[data-test=address-row]').trigger('click')
    bus.off('selectAddress', chosen)
    expect(chosen).not.toHaveBeenCalled()
    expect(paths()).toEqual([BELOW, SCREEN])

    await wrapper.find('[data-test=address-row] button[aria-label="编辑"]').trigger('click')
    await vi.waitFor(() => expect(paths().at(-1)).toBe('pages/general/addressForm/addressForm'))
    expect(JSON.parse(currentPages().at(-1)!.query.address)).toEqual(record(1, 1))
  })

  it.each([
    ['a refusal shows the server’s message', refused('请先登录'), '请先登录'],
    ['no answer shows the fixed text', () => ({ ok: false, failure: { errMsg: 'request:fail timeout' } }) as const, NO_ANSWER_TEXT],
  ])('%s and no empty-state view', async (_, route, text) => {
    const wrapper = await openList('', route)
    expect(wrapper.find('.message').text()).toBe(text)
    expect(wrapper.text()).not.toContain('暂无收货地址')
  })

  it('shows the empty-state view for an empty list and reloads when the form saves', async () => {
    let rows: AddressRecord[] = []
    const wrapper = await openList('', () => ok(rows))
    expect(wrapper.text()).toContain('暂无收货地址')
    rows = [record(3, 1)]
    bus.emit('updateAddressList')
    await flushPromises()
    expect(wrapper.find('[data-test=address-row]').text()).toContain('默认')
    expect(wrapper.find('[data-test=address-row]').text()).toContain('广东省 广州市 天河区')
  })
})
