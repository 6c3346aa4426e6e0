import type { Page, Request } from '@playwright/test'
import type { UserProfile } from '../src/api/types'
import { passwordDigest } from '../src/core/sign'
import { dataOf, type ApiClient } from './support/api'
import { expect, test } from './support/fixtures'
import { accountWithPassword, allowResend, freshPhone, signInOverApi, smsCodeFor } from './support/sandbox'

test.use({ installed: true })

const LOGIN_URL = /#\/pages\/login\/login$/

/** The requests the page sends to one operation, counted as they go out. */
function requestsTo(page: Page, path: string): Request[] {
  const sent: Request[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(path)) sent.push(request)
  })
  return sent
}

/** A value the app keeps in key-value storage (JSON in localStorage), or null. */
async function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const raw = localStorage.getItem(name)
    return raw === null ? null : (JSON.parse(raw) as unknown)
  }, key)
}

/** The login screen, opened by the "我的" tab as a person without a session reaches it. */
async function openLoginFromTab(page: Page) {
  await page.goto('/')
  await page.locator('[data-tab="3"]').tap()
  await expect(page).toHaveURL(LOGIN_URL)
}

const login = (page: Page) => page.locator('[data-test=login]')
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text })

async function typePhone(page: Page, phone: string) {
  await login(page).getByPlaceholder(/^请输入手机号/).fill(phone)
}

async function agree(page: Page) {
  await login(page).getByRole('checkbox', { name: '同意协议', exact: true }).tap()
}

async function sendCode(page: Page, api: ApiClient, phone: string): Promise<string> {
  await login(page).getByText('获取验证码', { exact: true }).tap()
  await expect(toast(page, '发送成功')).toBeVisible()
  return smsCodeFor(api, phone)
}

test.describe('signing in by SMS code', () => {
  test('a new number: the code, the countdown, the identity, then the first password; a password login then works', async ({ page, api }, testInfo) => {
    const phone = freshPhone(testInfo.workerIndex)
    const logins = requestsTo(page, '/open/api/noToken/login')
    const setPasswords = requestsTo(page, '/open/api/user/setPassword')
    await openLoginFromTab(page)
    await expect(login(page).getByRole('checkbox', { name: '其他', exact: true })).toHaveAttribute('aria-checked', 'true')

    await typePhone(page, phone)
    const code = await sendCode(page, api, phone)
    await expect(page.getByText('59S', { exact: true })).toBeVisible()
    await expect(page.getByText('获取验证码', { exact: true })).toBeHidden()
    // the code comes by SMS only: the field is the user's to fill
    await expect(login(page).getByPlaceholder('请输入验证码')).toHaveValue('')
    await login(page).getByPlaceholder('请输入验证码').fill(code)
    await login(page).getByText('批发商', { exact: true }).tap()
    await expect(login(page).getByRole('checkbox', { name: '批发商', exact: true })).toHaveAttribute('aria-checked', 'true')
    await expect(login(page).getByRole('checkbox', { name: '其他', exact: true })).toHaveAttribute('aria-checked', 'false')
    await agree(page)

    // two taps in one moment send one login
    await login(page).getByRole('button', { name: '确认登录' }).evaluate((button: HTMLElement) => {
      button.click()
      button.click()
    })
    await expect(page).toHaveURL(/#\/pages\/general\/setPassword\/setPassword$/)
    expect(logins).toHaveLength(1)
    expect(new URLSearchParams(logins[0].postData() ?? '').get('identity')).toBe('批发商')
    const setPassword = page.locator('[data-test=set-password]')
    await expect(setPassword.getByText('设置登录密码', { exact: true })).toBeVisible()
    await expect(setPassword.getByText('跳过', { exact: true })).toBeVisible()
    await expect(setPassword.locator('[data-test=account]')).toHaveText(phone)
    expect(await storedValue(page, 'phone')).toBe(phone)
    expect(await storedValue(page, 'account')).toBe(phone)
    const token = await storedValue(page, 'token')
    const uid = await storedValue(page, 'uid')
    const profile = dataOf(await api.call<UserProfile>('/open/api/user/userInfo', { uid: String(uid) }, { method: 'GET', token: String(token) }), 'userInfo')
    expect(profile.account).toBe(phone)

    await setPassword.getByPlaceholder('请输入密码').fill('菜园8号')
    await setPassword.getByPlaceholder('确认新密码').fill('菜园9号')
    await setPassword.getByRole('button', { name: '保存' }).tap()
    await expect(toast(page, '两次密码输入不一致')).toBeVisible()
    expect(setPasswords).toHaveLength(0)

    await setPassword.getByPlaceholder('确认新密码').fill('菜园8号')
    await setPassword.getByRole('button', { name: '保存' }).tap()
    await expect(toast(page, '设置成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/tabbar\/index$/)
    expect(setPasswords).toHaveLength(1)
    const sent = new URLSearchParams(setPasswords[0].postData() ?? '')
    expect([sent.get('phone'), sent.get('password'), sent.get('confirmPassword')]).toEqual([phone, passwordDigest('菜园8号'), passwordDigest('菜园8号')])

    await page.evaluate(() => ['token', 'uid', 'account', 'phone'].forEach((key) => localStorage.removeItem(key)))
    await openLoginFromTab(page)
    await expect(login(page).getByPlaceholder(/^请输入手机号/)).toHaveValue('')
    await page.getByText('密码登录', { exact: true }).tap()
    await typePhone(page, phone)
    await login(page).getByPlaceholder('输入密码').fill('菜园0号')
    await agree(page)
    await login(page).getByRole('button', { name: '确认登录' }).tap()
    await expect(toast(page, '手机号或密码错误')).toBeVisible()
    await expect(page).toHaveURL(LOGIN_URL)
    expect(await storedValue(page, 'token')).toBeNull()

    await login(page).getByPlaceholder('输入密码').fill('菜园8号')
    await login(page).getByRole('button', { name: '确认登录' }).tap()
    await expect(page).toHaveURL(/#\/pages\/tabbar\/index$/)
    expect(await storedValue(page, 'account')).toBe(phone)
  })

  test('refuses on the phone without consent or with a bad number, and shows the server’s word on a wrong code', async ({ page, api }, testInfo) => {
    const phone = freshPhone(testInfo.workerIndex)
    const logins = requestsTo(page, '/open/api/noToken/login')
    const sends = requestsTo(page, '/open/api/noToken/sendSmsCode')
    await openLoginFromTab(page)

    await typePhone(page, '1391234')
    await page.getByText('获取验证码', { exact: true }).tap()
    await expect(toast(page, '手机号格式错误')).toBeVisible()
    expect(sends).toHaveLength(0)

    await typePhone(page, phone)
    const code = await sendCode(page, api, phone)
    const wrong = code === '000000' ? '111111' : '000000'
    await login(page).getByPlaceholder('请输入验证码').fill(wrong)
    await login(page).getByRole('button', { name: '确认登录' }).tap()
    await expect(toast(page, '请先阅读并同意《服务协议》和《隐私条款》')).toBeVisible()
    expect(logins).toHaveLength(0)

    await agree(page)
    await typePhone(page, '2391234567')
    await login(page).getByRole('button', { name: '确认登录' }).tap()
    await expect(toast(page, '手机号格式错误')).toBeVisible()
    expect(logins).toHaveLength(0)

    await typePhone(page, phone)
    await login(page).getByRole('button', { name: '确认登录' }).tap()
    await expect(toast(page, '验证码错误')).toBeVisible()
    expect(logins).toHaveLength(1)
    await expect(page).toHaveURL(LOGIN_URL)
    for (const key of ['token', 'uid', 'account', 'phone']) expect(await storedValue(page, key)).toBeNull()
    await expect(login(page).getByPlaceholder('请输入验证码')).toHaveValue(wrong)
  })
})

test.describe('a forgotten password', () => {
  test('is reset for the phone typed, though another phone’s account is still stored; the new password works', async ({ page, api }, testInfo) => {
    const phone = freshPhone(testInfo.workerIndex)
    const other = freshPhone(testInfo.workerIndex)
    await accountWithPassword(api, phone, '旧密码')
    await page.goto('/')
    await page.evaluate((account) => localStorage.setItem('account', JSON.stringify(account)), other)

    await openLoginFromTab(page)
    await page.getByText('密码登录', { exact: true }).tap()
    await page.getByText('忘记密码？', { exact: true }).tap()
    const find = page.locator('[data-test=find-password]')
    await expect(find.getByText('找回登录密码', { exact: true })).toBeVisible()
    await find.getByPlaceholder('请输入手机号').fill(phone)
    await find.getByText('获取验证码', { exact: true }).tap()
    await expect(toast(page, '发送成功')).toBeVisible()
    await find.getByPlaceholder('请输入验证码').fill(await smsCodeFor(api, phone))
    await find.getByRole('button', { name: '下一步' }).tap()

    const setPassword = page.locator('[data-test=set-password]')
    await expect(setPassword.getByText('重新设置密码', { exact: true })).toBeVisible()
    await expect(setPassword.locator('[data-test=account]')).toHaveText(phone)
    await expect(setPassword.getByText('跳过', { exact: true })).toBeHidden()
    await setPassword.getByPlaceholder('请输入密码').fill('新密码')
    await setPassword.getByPlaceholder('确认新密码').fill('新密码')
    await setPassword.getByRole('button', { name: '保存' }).tap()
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect(page).toHaveURL(LOGIN_URL)

    expect((await api.call('/open/api/noToken/login', { phone, password: passwordDigest('旧密码'), identity: '其他' })).code).not.toBe(0)
    await typePhone(page, phone)
    await login(page).getByPlaceholder('输入密码').fill('新密码')
    await agree(page)
    await login(page).getByRole('button', { name: '确认登录' }).tap()
    await expect(page).toHaveURL(/#\/pages\/tabbar\/index$/)
    expect(await storedValue(page, 'account')).toBe(phone)
  })
})

test.describe('WeChat sign-in in the sandbox', () => {
  test('a new WeChat account binds a phone and lands logged in on the screen before the login', async ({ page, api }, testInfo) => {
    const phone = freshPhone(testInfo.workerIndex)
    await openLoginFromTab(page)
    await agree(page)
    await login(page).getByRole('button', { name: '微信登录' }).tap()

    const bind = page.locator('[data-test=bind-phone]')
    await expect(bind.getByText('绑定手机号', { exact: true })).toBeVisible()
    await expect(page).toHaveURL(/bindPhone\?openId=o/)
    expect(await storedValue(page, 'token')).toBeNull()

    await bind.getByPlaceholder('输入新手机号').fill(phone)
    await bind.getByText('获取验证码', { exact: true }).tap()
    await expect(toast(page, '发送成功')).toBeVisible()
    await bind.getByPlaceholder('请输入验证码').fill(await smsCodeFor(api, phone))
    // the profile answers slowly, so the toast stays on the screen long enough to be read
    await page.route('**/open/api/user/userInfo*', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 800))
      await route.continue()
    })
    await bind.getByRole('button', { name: '验证' }).tap()
    await expect(toast(page, '绑定成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/tabbar\/index$/)
    expect(await storedValue(page, 'phone')).toBe(phone)
    const token = String(await storedValue(page, 'token'))
    const uid = String(await storedValue(page, 'uid'))
    const profile = dataOf(await api.call<UserProfile>('/open/api/user/userInfo', { uid }, { method: 'GET', token }), 'userInfo')
    expect(profile.account).toBe(phone)
  })
})

test.describe('when the server fails the login screen', () => {
  test('no answer or a malformed one is told in a fixed text and a failed WeChat exchange as an authorisation failure, with nothing stored', async ({ page, api }, testInfo) => {
    const phone = freshPhone(testInfo.workerIndex)
    await openLoginFromTab(page)
    await typePhone(page, phone)
    const code = await sendCode(page, api, phone)
    await login(page).getByPlaceholder('请输入验证码').fill(code)
    await agree(page)

    await page.route('**/open/api/noToken/login', (route) => route.abort('connectionreset'))
    await login(page).getByRole('button', { name: '确认登录' }).tap()
    await expect(toast(page, '网络请求错误，请稍后再试')).toBeVisible()
    await page.unroute('**/open/api/noToken/login')
    await page.route('**/open/api/noToken/login', (route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<html>bad gateway</html>' }))
    await login(page).getByRole('button', { name: '确认登录' }).tap()
    await expect(toast(page, '网络请求错误，请稍后再试')).toBeVisible()
    await expect(login(page).getByPlaceholder('请输入验证码')).toHaveValue(code)

    await page.route('**/open/api/noToken/getWXOpenId', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 1, msg: '授权码无效或已过期', data: null }) }),
    )
    await login(page).getByRole('button', { name: '微信登录' }).tap()
    await expect(toast(page, '微信登录授权失败')).toBeVisible()
    await expect(page).toHaveURL(LOGIN_URL)
    for (const key of ['token', 'uid', 'account', 'phone']) expect(await storedValue(page, key)).toBeNull()

    // the code was never used: the login goes through once the server answers again
    await page.unroute('**/open/api/noToken/login')
    await login(page).getByRole('button', { name: '确认登录' }).tap()
    await expect(page).toHaveURL(/#\/pages\/general\/setPassword\/setPassword$/)
  })
})

test.describe('a password change on a session that has ended', () => {
  test.use({ signedIn: true })

  test('opens the login screen above and keeps what was typed', async ({ page, api, session }) => {
    const { phone } = session!
    await page.goto('/#/pages/general/setPassword/setPassword?type=edit')
    const setPassword = page.locator('[data-test=set-password]')
    await expect(setPassword.getByText('修改登录密码', { exact: true })).toBeVisible()
    await expect(setPassword.locator('[data-test=account]')).toHaveText(phone)
    await expect(setPassword.getByText('跳过', { exact: true })).toBeHidden()

    // the password changed on another phone ends this session
    await allowResend(api, phone)
    const elsewhere = await signInOverApi(api, phone)
    const digest = passwordDigest('别处改的')
    dataOf(await api.call('/open/api/user/setPassword', { phone, password: digest, confirmPassword: digest }, { token: elsewhere.token }), 'setPassword')

    await setPassword.getByPlaceholder('请输入密码').fill('新的密码')
    await setPassword.getByPlaceholder('确认新密码').fill('新的密码')
    await setPassword.getByRole('button', { name: '保存' }).tap()
    await expect(page).toHaveURL(LOGIN_URL)
    expect(await storedValue(page, 'token')).toBeNull()
    await page.goBack()
    await expect(setPassword.getByPlaceholder('确认新密码')).toHaveValue('新的密码')
    expect((await api.call('/open/api/noToken/login', { phone, password: digest, identity: '其他' })).code).toBe(0)
  })
})
