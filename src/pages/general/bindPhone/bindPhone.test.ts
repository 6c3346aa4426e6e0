import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bus } from '@/core/events'
import { currentPages, navigateTo } from '@/platform/navigation'
import { ok, refused, sentTo, serverRoutes, setupFakeApp, type Route } from '@/testing/fakeApp'
import { mountPage } from '@/testing/mountPage'

enableAutoUnmount(afterEach)
afterEach(() => vi.useRealTimers())

const OLD = '13900000001'
const NEW = '13900000002'
const SCREEN = 'pages/general/bindPhone/bindPhone'
const LOGGED_IN = { token: 'tok', uid: 7, account: OLD, phone: OLD }

async function openBindPhone(url: string, route: Route, storage: Record<string, unknown>) {
  const fake = setupFakeApp({ storage, onRequest: serverRoutes({ '/open/api/user/updateBindPhone': route, '/open/api/noToken/bindTelphone': route }) })
  const wrapper = await mountPage('/pages/general/setting/setting', { onlyScreen: SCREEN })
  await navigateTo(url)
  await flushPromises()
  return { fake, wrapper }
}

async function verify(outlet: VueWrapper) {
  const wrapper = outlet.find('[data-test=bind-phone]')
  await wrapper.find('input[placeholder="输入新手机号"]').setValue(NEW)
  await wrapper.find('input[placeholder="请输入验证码"]').setValue('123456')
  await wrapper.findAll('button').find((button) => button.text() === '验证')!.trigger('click')
  await flushPromises()
}

describe('the bind-phone screen', () => {
  it('moves the stored account and phone to the new phone, tells the profile, and goes back after a second', async () => {
    const { fake, wrapper } = await openBindPhone('/pages/general/bindPhone/bindPhone', ok(null, '绑定成功'), LOGGED_IN)
    const told = vi.fn()
    bus.on('updateUserInfo', told)
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await verify(wrapper)
    expect(sentTo(fake, '/updateBindPhone')[0].fields).toMatchObject({ phone: NEW, code: '123456', uid: '7' })
    expect(wrapper.find('.message').text()).toBe('绑定成功')
    expect([fake.storage.get('account'), fake.storage.get('phone'), fake.storage.get('token')]).toEqual([NEW, NEW, 'tok'])
    expect(told).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(currentPages().map((page) => page.path)).toEqual(['pages/general/setting/setting'])
    bus.off('updateUserInfo', told)
  })

  it.each([
    ['a phone change', '/pages/general/bindPhone/bindPhone', LOGGED_IN],
    ['a WeChat binding', '/pages/general/bindPhone/bindPhone?openId=oAbc', {}],
  ])('keeps storage as it was when the server refuses %s', async (_, url, storage) => {
    const { fake, wrapper } = await openBindPhone(url, refused('验证码错误'), storage)
    await verify(wrapper)
    expect(wrapper.find('.message').text()).toBe('验证码错误')
    expect(Object.fromEntries([...fake.store].map(([key, value]) => [key, JSON.parse(value) as unknown]))).toEqual(storage)
    expect(currentPages()).toHaveLength(2)
  })

  it('opens the session of a WeChat binding with the typed phone and goes back past the login', async () => {
    const session = { token: 'new', userId: 9, account: NEW }
    const fake = setupFakeApp({ onRequest: serverRoutes({ '/open/api/noToken/bindTelphone': ok(session, '绑定成功') }) })
    const wrapper = await mountPage('/pages/general/detail/detail', { onlyScreen: SCREEN })
    await navigateTo('/pages/login/login')
    await navigateTo('/pages/general/bindPhone/bindPhone?openId=oAbc')
    await flushPromises()
    await verify(wrapper)
    expect(sentTo(fake, '/bindTelphone')[0].fields).toMatchObject({ phone: NEW, smsCode: '123456', openId: 'oAbc' })
    expect([fake.storage.get('token'), fake.storage.get('uid'), fake.storage.get('account'), fake.storage.get('phone')]).toEqual(['new', 9, NEW, NEW])
    await vi.waitFor(() => expect(currentPages().map((page) => page.path)).toEqual(['pages/general/detail/detail']))
  })
})
