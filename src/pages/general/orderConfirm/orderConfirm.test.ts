import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { AddressRecord, Envelope, GroupOrder } from '@/api/types'
import { installSessionLifecycle, logout, startSession } from '@/app/session'
import { bus } from '@/core/events'
import { NO_ANSWER_TEXT } from '@/core/failureText'
import { noAnswer } from '@/platform/fake'
import type { HttpRequest, HttpResult } from '@/platform'
import { currentPages } from '@/platform/navigation'
import { useOrderStore, type ChosenLine } from '@/store/modules/order'
import { usePinStore } from '@/store/modules/pin'
import { ok, refused, sentTo, setupFakeApp } from '@/testing/fakeApp'
import { mountPage } from '@/testing/mountPage'
import { deferred, scriptedServer, type Reply } from '@/testing/scriptedServer'

enableAutoUnmount(afterEach)

const SCREEN = 'pages/general/orderConfirm/orderConfirm'
beforeAll(async () => {
  await import('./orderConfirm.vue')
}, 60_000)

const home: AddressRecord = { id: 8, receiver: '王小二', phone: '13712345678', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路8号', defType: 1 }
const office: AddressRecord = { ...home, id: 9, phone: '13998765432', address: '教工路1号', defType: 0 }
const line: ChosenLine = { specsColor: 0, shopGood: { id: 7, name: '脐橙', imageSmall: '' } as ChosenLine['shopGood'], num: 10, unitPrice: 12.5, attrIds: [3], attrList: [] }
const group = { id: 41, address: '杭州西湖', pinName: '待拼单', shopOrderGoods: [] } as GroupOrder

async function openConfirmation(routes: Record<string, (req: HttpRequest) => Reply>, { handOver = true, signedIn = true } = {}) {
  const fake = setupFakeApp({ onRequest: scriptedServer(routes), storage: signedIn ? { token: 'token-a', uid: 5 } : {} })
  installSessionLifecycle()
  if (handOver) useOrderStore().setConfirmOrder({ content: [line], totalMoney: '125.00', advanceMoney: ['37', '50'] })
  const wrapper = await mountPage(`/${SCREEN}?isFromCart=0`, { onlyScreen: SCREEN })
  await flushPromises()
  return { fake, wrapper }
}

const toast = (wrapper: VueWrapper) => wrapper.find('.message').text()
const addressText = (wrapper: VueWrapper) => wrapper.find('[data-test=confirm-address]').text()

async function submit(wrapper: VueWrapper, taps = 1) {
  await wrapper.findAll('button').find((button) => button.text() === '提交订单')!.trigger('click')
  const confirm = wrapper.find('[data-test=confirm-notice] button')
  for (let tap = 0; tap < taps; tap++) await confirm.trigger('click')
  await flushPromises()
}

describe('the delivery address', () => {
  it('shows the default with its phone masked, and an address picked in the book in full', async () => {
    const { wrapper } = await openConfirmation({ '/open/api/user/getAddress': () => ok(home) })
    expect(addressText(wrapper)).toContain('王小二 137*****678')
    bus.emit('selectAddress', office)
    await flushPromises()
    expect(addressText(wrapper)).toContain('王小二 13998765432')
  })

  it('keeps an address picked while the default is still on its way', async () => {
    const late = deferred<Envelope>()
    let calls = 0
    const { wrapper } = await openConfirmation({ '/open/api/user/getAddress': () => (++calls === 1 ? ok(home) : late.promise) })
    bus.emit('updateDefaultAddress')
    bus.emit('selectAddress', office)
    late.resolve(ok(home))
    await flushPromises()
    expect(addressText(wrapper)).toContain('教工路1号')
  })

  it('lets go of a deleted address: an empty default asks for an address again and sends nothing', async () => {
    let defaultAddress: AddressRecord | Record<string, never> = home
    const { fake, wrapper } = await openConfirmation({
      '/open/api/user/getAddress': () => ok(defaultAddress),
      '/open/api/user/addOrderNoCart': () => ok(null, '77'),
    })
    bus.emit('selectAddress', office)
    defaultAddress = {}
    bus.emit('updateDefaultAddress')
    await flushPromises()
    expect(addressText(wrapper)).toContain('去添加收货地址')
    await submit(wrapper)
    expect(toast(wrapper)).toBe('请先添加地址')
    expect(sentTo(fake, '/open/api/user/addOrderNoCart')).toHaveLength(0)
  })

  it('shows only the address of the account signed in', async () => {
    const { wrapper } = await openConfirmation({ '/open/api/user/getAddress': (req) => ok(req.fields.uid === '6' ? office : home) })
    logout()
    await flushPromises()
    expect(addressText(wrapper)).toContain('去添加收货地址')
    await startSession({ token: 'token-b', userId: 6, account: '13998765432' })
    await flushPromises()
    expect(addressText(wrapper)).toContain('王小二 139*****432')
  })

  it('keeps the address shown when the reload is refused', async () => {
    let calls = 0
    const { wrapper } = await openConfirmation({ '/open/api/user/getAddress': () => (++calls === 1 ? ok(home) : refused('系统繁忙')) })
    bus.emit('updateDefaultAddress')
    await flushPromises()
    expect(addressText(wrapper)).toContain('文三路8号')
  })
})

describe('submitting', () => {
  it.each<[string, { handOver?: boolean; signedIn?: boolean }, string]>([
    ['no stored user, before the address', { signedIn: false }, '缺少关键参数'],
    ['an empty hand-over, as after a reload', { handOver: false }, '订单信息已失效，请返回重新选择商品'],
  ])('refuses %s without a request', async (_, options, text) => {
    const { fake, wrapper } = await openConfirmation({ '/open/api/user/getAddress': () => ok(home) }, options)
    await submit(wrapper)
    expect(toast(wrapper)).toBe(text)
    expect(sentTo(fake, '/open/api/user/addOrderNoCart')).toHaveLength(0)
  })

  it('places once for a double tap, then gives its place to the success screen', async () => {
    const placed = deferred<Envelope>()
    const { fake, wrapper } = await openConfirmation({ '/open/api/user/getAddress': () => ok(home), '/open/api/user/addOrderNoCart': () => placed.promise })
    const cartReloads = vi.fn()
    bus.on('updateCartList', cartReloads)
    await submit(wrapper, 2)
    placed.resolve(ok(null, '77'))
    await vi.waitFor(() => expect(currentPages().map((page) => page.path)).toEqual(['pages/general/orderSuccess/orderSuccess']))
    expect(currentPages()[0].query).toEqual({ advance: '37.50', id: '77' })
    expect(sentTo(fake, '/open/api/user/addOrderNoCart')).toHaveLength(1)
    expect(cartReloads).toHaveBeenCalledTimes(1)
    bus.off('updateCartList', cartReloads)
  })

  it('shows a refusal’s message, or a fixed text without an answer, and sends a retry with the same key', async () => {
    const replies: Array<() => Envelope | HttpResult> = [() => refused('库存不足'), () => noAnswer(), () => ok(null, '78')]
    const { fake, wrapper } = await openConfirmation({ '/open/api/user/getAddress': () => ok(home), '/open/api/user/addOrderNoCart': () => replies.shift()!() })
    await wrapper.find('[data-test=confirm-remark]').setValue('上午送到')
    await submit(wrapper)
    expect(toast(wrapper)).toBe('库存不足')
    await submit(wrapper)
    expect(toast(wrapper)).toBe(NO_ANSWER_TEXT)
    expect((wrapper.find('[data-test=confirm-remark]').element as HTMLInputElement).value).toBe('上午送到')
    await submit(wrapper)
    const keys = sentTo(fake, '/open/api/user/addOrderNoCart').map((req) => req.fields.submitKey)
    expect(keys).toHaveLength(3)
    expect(new Set(keys).size).toBe(1)
    expect(keys[0]).toMatch(/^\w{32}$/)
  })

  it('sends the group chosen before, and forgets it with the session', async () => {
    const { fake, wrapper } = await openConfirmation({ '/open/api/user/getAddress': () => ok(home), '/open/api/user/addOrderNoCart': () => refused('稍后再试') })
    usePinStore().selectPinOrder(group)
    await flushPromises()
    expect(wrapper.find('[data-test=confirm-pin]').text()).toContain('待拼订单')
    await submit(wrapper)
    expect(sentTo(fake, '/open/api/user/addOrderNoCart')[0].fields).toMatchObject({ pinStatus: '1', pinOrderId: '41' })
    logout()
    await flushPromises()
    expect(wrapper.find('[data-test=confirm-pin]').text()).not.toContain('待拼订单')
  })

  it('limits the remark to what the server keeps', async () => {
    const { wrapper } = await openConfirmation({ '/open/api/user/getAddress': () => ok(home) })
    expect(wrapper.find('[data-test=confirm-remark]').attributes('maxlength')).toBe('200')
  })
})
