import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import * as system from '@/api/system'
import * as user from '@/api/user'
import { createFakePlatform } from '@/platform/fake'
import { sandboxProviders } from '@/platform/web/sandbox'
import { envelopeOf, PNG_HEADER, startWithAppClient, uploadEnvelopeOf } from '../testing/appClient'
import { md5Of } from '../testing/harness'

let t: Awaited<ReturnType<typeof startWithAppClient>>

beforeAll(async () => {
  t = await startWithAppClient()
})
afterAll(() => t.server.close())

async function smsCode(phone: string): Promise<string> {
  expect(await envelopeOf(system.sendSmsCode({ phone }))).toMatchObject({ code: 0, msg: '发送成功' })
  return (await t.server.sandbox<string>('/dev/sms', { phone }, 'GET')).data
}

describe('accounts through the app’s own operations', () => {
  it('registers by SMS code, sets a password, edits the profile, moves the phone and deletes the account', async () => {
    const phone = '13900000100'
    const code = await smsCode(phone)
    expect(code).toMatch(/^\d{6}$/)
    expect(t.server.logs.some((line) => line.includes(phone) && line.includes(code))).toBe(true)

    const first = await envelopeOf(system.login({ phone, smsCode: code, identity: '批发商' }))
    expect(first).toMatchObject({ code: 0, data: { account: phone, hasPassWord: false } })
    expect(first.data.token).toMatch(/^[0-9a-f]{64}$/)
    const uid = first.data.userId
    t.useSession(first.data.token, uid)

    expect((await envelopeOf(user.getUserInfo({ uid }))).data).toMatchObject({ account: phone, nickname: '鲜友0100', shopUserVip: null })
    expect(await envelopeOf(system.setPassword({ phone, password: md5Of('菜园123'), confirmPassword: md5Of('菜园123') }))).toMatchObject({ code: 0 })
    expect((await envelopeOf(system.login({ phone, password: md5Of('菜园123'), identity: '超市' }))).data.hasPassWord).toBe(true)
    expect(await envelopeOf(system.login({ phone, password: md5Of('wrong'), identity: '超市' }))).toMatchObject({ code: 1, msg: '手机号或密码错误' })

    expect((await envelopeOf(user.editUserNickName({ nickname: '老王水果', uid }))).code).toBe(0)
    expect((await uploadEnvelopeOf(user.uploadAvatar(t.picture(PNG_HEADER), { uid }))).code).toBe(0)
    const profile = (await envelopeOf(user.getUserInfo({ uid }))).data
    expect(profile.nickname).toBe('老王水果')
    const avatar = await fetch(profile.image.replace(t.server.settings.publicUrl, t.server.base))
    expect([avatar.status, avatar.headers.get('content-type')]).toEqual([200, 'image/png'])

    const moved = '13900000101'
    const movedCode = await smsCode(moved)
    expect((await envelopeOf(user.updateBindPhone({ phone: moved, code: movedCode, uid }))).code).toBe(0)
    expect((await envelopeOf(user.getUserInfo({ uid }))).data.account).toBe(moved)
    const reuse = { phone: moved, smsCode: movedCode, password: md5Of('new'), confirmPassword: md5Of('new') }
    expect((await envelopeOf(system.editPassword(reuse))).msg).toBe('验证码已失效，请重新获取')

    expect((await envelopeOf(user.delUser({ uid }))).code).toBe(0)
    expect(await envelopeOf(user.getUserInfo({ uid }))).toMatchObject({ code: -2 })
    expect(await envelopeOf(system.login({ phone: moved, password: md5Of('菜园123'), identity: '超市' }))).toMatchObject({ code: 1, msg: '手机号或密码错误' })
  })

  it('resets a forgotten password with an SMS code, once', async () => {
    const phone = '13900000102'
    await envelopeOf(system.login({ phone, smsCode: await smsCode(phone), identity: '其他' }))
    t.server.db.prepare("UPDATE sms_codes SET sent_at = sent_at - 60 WHERE phone = ?").run(phone)
    const code = await smsCode(phone)
    const reset = { phone, smsCode: code, password: md5Of('新密码'), confirmPassword: md5Of('新密码') }
    expect(await envelopeOf(system.editPassword(reset))).toMatchObject({ code: 0, msg: '修改成功' })
    expect((await envelopeOf(system.editPassword(reset))).msg).toBe('验证码已失效，请重新获取')
    expect((await envelopeOf(system.login({ phone, password: md5Of('新密码'), identity: '其他' }))).code).toBe(0)
  })

  it('refuses a resend until the app’s 59-second countdown has run, and takes it then', async () => {
    const phone = '13900000103'
    await smsCode(phone)
    expect((await envelopeOf(system.sendSmsCode({ phone }))).msg).toMatch(/^发送过于频繁，请\d+秒后再试$/)
    const sentAgo = (seconds: number) => t.server.db.prepare('UPDATE sms_codes SET sent_at = ? WHERE phone = ?').run(Math.floor(Date.now() / 1000) - seconds, phone)
    sentAgo(58)
    expect(await envelopeOf(system.sendSmsCode({ phone }))).toMatchObject({ code: 1, msg: '发送过于频繁，请1秒后再试' })
    sentAgo(59)
    expect(await envelopeOf(system.sendSmsCode({ phone }))).toMatchObject({ code: 0, msg: '发送成功' })
  })

  it('signs a WeChat account in through the sandbox: code, exchange, login, phone binding; the same browser again goes straight in', async () => {
    const browser = sandboxProviders(t.server.base, t.phone.storage, () => 'browser-one')
    const exchange = async (providers: typeof browser) => {
      const signIn = await providers.oauth.login('weixin')
      expect(signIn).toEqual({ errMsg: 'login:ok', code: expect.stringMatching(/^[0-9a-f]{32}$/) })
      const answer = await envelopeOf(system.getWXOpenId({ code: signIn.code! }))
      expect(await envelopeOf(system.getWXOpenId({ code: signIn.code! }))).toMatchObject({ code: 1, msg: '授权码无效或已过期' })
      return answer.data
    }

    const account = await exchange(browser)
    expect(account).toEqual({ openid: expect.stringMatching(/^o[\w-]{27}$/), nickName: expect.stringMatching(/^微信用户/), avatarUrl: expect.stringMatching(/^http/) })
    const wechat = { openId: account.openid, nickName: encodeURIComponent('小😀鲜'), avatarUrl: account.avatarUrl, identity: '司机' as const }
    expect((await envelopeOf(system.wxlogin(wechat))).data).toMatchObject({ bindTelphone: true, token: '' })
    const phone = '13900000104'
    const bound = await envelopeOf(system.bindTelphone({ phone, smsCode: await smsCode(phone), openId: account.openid }))
    expect(bound).toMatchObject({ code: 0, data: { account: phone } })
    expect(await envelopeOf(system.wxlogin(wechat))).toMatchObject({ code: 1, msg: '微信授权已失效，请重新使用微信登录' })

    expect((await exchange(browser)).openid).toBe(account.openid)
    const again = await envelopeOf(system.wxlogin(wechat))
    expect(again.data).toMatchObject({ bindTelphone: false, userId: bound.data.userId })
    expect(await envelopeOf(system.wxlogin(wechat))).toMatchObject({ code: 1, msg: '微信授权已失效，请重新使用微信登录' })
    t.useSession(again.data.token, again.data.userId)
    expect((await envelopeOf(user.getUserInfo({ uid: again.data.userId }))).data.nickname).toBe('小😀鲜')
    expect((await envelopeOf(system.getWxCustomer({ uid: again.data.userId }))).data.kfid).not.toBe('')

    const otherStorage = createFakePlatform().storage
    expect((await exchange(sandboxProviders(t.server.base, otherStorage, () => 'browser-two'))).openid).not.toBe(account.openid)
  })
})

describe('system data', () => {
  it.each([
    ['advance rules', () => system.getAdvance(), [{ name: '1', code: '30' }, { name: '2', code: '20' }, { name: '3', code: '10' }]],
    ['bank accounts', () => system.getBankList(), [{ name: '户名' }, { name: '开户行' }, { name: '账号' }]],
    ['complaint lines', () => system.getComplaintsList(), [{ name: '投诉热线' }, { name: '质量监督' }]],
    ['customer-service staff', () => system.getCustomerList(), [{ name: '拼单专员 李敏' }, { name: '拼单专员 王强' }, { name: '售后专员 陈静' }]],
  ])('lists the %s', async (_, operation, expected) => {
    const answer = await envelopeOf(operation())
    expect(answer.code).toBe(0)
    expect(answer.data).toMatchObject(expected)
  })

  it.each([
    [0, '服务协议'],
    [1, '隐私政策'],
    [2, '会员购买协议'],
  ] as const)('answers document %i as %s', async (type, typeName) => {
    expect((await envelopeOf(system.getAppAboutUs({ type }))).data).toMatchObject({ typeName, text: expect.stringContaining('<p>') })
  })

  it('answers the version, the guide pages and the server time', async () => {
    expect((await envelopeOf(system.getAppVersion({ type: 'android' }))).data.configValue).toBe('1.3.3')
    expect((await envelopeOf(system.getAppVersion({ type: 'ios' }))).data.updateUrl).toMatch(/^\d+$/)
    expect((await envelopeOf(system.getLeadPage())).data).toHaveLength(3)
    expect(Math.abs(Number((await envelopeOf(system.getSystemTime())).data) - Date.now())).toBeLessThan(60_000)
  })
})
