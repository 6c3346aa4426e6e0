import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { passwordDigest } from '@/core/sign'
import { ok, refused, sentTo, serverRoutes, setupFakeApp, type Route } from '@/testing/fakeApp'
import { mountPage } from '@/testing/mountPage'
import { currentPages } from '@/platform/navigation'

enableAutoUnmount(afterEach)
afterEach(() => vi.useRealTimers())

const PHONE = '13900000001'
const SESSION = { token: 't'.repeat(64), userId: 7, account: PHONE }

function setup(routes: Record<string, Route>, storage: Record<string, unknown> = {}) {
  return setupFakeApp({ storage, onRequest: serverRoutes({ '/open/api/user/userInfo': refused('x'), '/open/api/user/getLikeGoods': refused('x'), ...routes }) })
}

async function openLogin() {
  const wrapper = await mountPage('/pages/login/login', { onlyScreen: 'pages/login/login' })
  await flushPromises()
  return wrapper
}

const field = (wrapper: VueWrapper, placeholder: string) => wrapper.find(`input[placeholder="${placeholder}"]`)
const tapText = async (wrapper: VueWrapper, text: string) => {
  const target = wrapper.findAll('button, [role=checkbox]').find((node) => node.text() === text)
  if (!target) throw new Error(`no control "${text}"`)
  await target.trigger('click')
  await flushPromises()
}
const agree = (wrapper: VueWrapper) => wrapper.find('[aria-label=同意协议]').trigger('click')

describe('the login screen', () => {
  it('opens in password mode with a remembered password, logs in by its digest and keeps it; an SMS-code login forgets it', async () => {
    const fake = setup({ '/open/api/noToken/login': ok({ ...SESSION, hasPassWord: true }) }, { phone: PHONE })
    await fake.secureStore.savePassword(PHONE, '旧密码')
    let wrapper = await openLogin()
    expect((field(wrapper, '请输入手机号').element as HTMLInputElement).value).toBe(PHONE)
    expect((field(wrapper, '输入密码').element as HTMLInputElement).value).toBe('旧密码')

    await agree(wrapper)
    await tapText(wrapper, '确认登录')
    expect(sentTo(fake, '/noToken/login')[0].fields).toMatchObject({ phone: PHONE, password: passwordDigest('旧密码'), identity: '其他' })
    expect(await fake.secureStore.loadPassword(PHONE)).toBe('旧密码')
    wrapper.unmount()

    wrapper = await openLogin()
    await tapText(wrapper, '验证码登录')
    await field(wrapper, '请输入验证码').setValue('123456')
    await agree(wrapper)
    await tapText(wrapper, '确认登录')
    expect(sentTo(fake, '/noToken/login')[1].fields).toMatchObject({ phone: PHONE, smsCode: '123456' })
    expect(await fake.secureStore.loadPassword(PHONE)).toBeUndefined()
    expect([fake.storage.get('token'), fake.storage.get('uid'), fake.storage.get('phone')]).toEqual([SESSION.token, 7, PHONE])
  })

  it('counts down from 59S across a mode switch and gives the send back after 59 seconds', async () => {
    setup({ '/open/api/noToken/sendSmsCode': ok(null, '发送成功') })
    const wrapper = await openLogin()
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await field(wrapper, '请输入手机号（新用户自动注册）').setValue(PHONE)
    await tapText(wrapper, '获取验证码')
    expect(wrapper.find('[data-test=countdown]').text()).toBe('59S')

    await tapText(wrapper, '密码登录')
    vi.advanceTimersByTime(58_000)
    await tapText(wrapper, '验证码登录')
    expect(wrapper.find('[data-test=countdown]').text()).toBe('1S')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(wrapper.find('[data-test=countdown]').exists()).toBe(false)
    await tapText(wrapper, '获取验证码')
    expect(wrapper.find('[data-test=countdown]').text()).toBe('59S')
  })

  it('shows the server’s word on a refusal and writes nothing', async () => {
    const fake = setup({ '/open/api/noToken/sendSmsCode': refused('发送过于频繁，请30秒后再试'), '/open/api/noToken/login': refused('验证码错误') })
    const wrapper = await openLogin()
    await field(wrapper, '请输入手机号（新用户自动注册）').setValue(PHONE)
    await tapText(wrapper, '获取验证码')
    expect(wrapper.find('.message').text()).toBe('发送过于频繁，请30秒后再试')
    expect(wrapper.find('[data-test=countdown]').exists()).toBe(false)

    await field(wrapper, '请输入验证码').setValue('000000')
    await agree(wrapper)
    await tapText(wrapper, '确认登录')
    expect(wrapper.find('.message').text()).toBe('验证码错误')
    expect([...fake.store.keys()]).toEqual([])
    expect(currentPages().map((page) => page.path)).toEqual(['pages/login/login'])
  })
})
