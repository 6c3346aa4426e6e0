import { describe, expect, it } from 'vitest'
import type { Envelope } from '@/api/types'
import { ok, refused, sentTo, serverRoutes, setupFakeApp } from '@/testing/fakeApp'
import { signInWithWeChat, WECHAT_REFUSED_TEXT } from './wechatSignIn'

const ACCOUNT = { openid: 'oAbc', nickName: '小😀鲜 & 友', avatarUrl: 'https://wx.test/a.png' }
const SESSION = { token: 't'.repeat(64), userId: 7, account: '13900000001', bindTelphone: false }

function weChat(options: { providers?: string[]; login?: { errMsg: string; code?: string }; exchange?: Envelope; wxLogin?: Envelope }) {
  const fake = setupFakeApp({
    providers: { oauth: options.providers ?? ['weixin'] },
    onRequest: serverRoutes({
      ...(options.exchange && { '/open/api/noToken/getWXOpenId': options.exchange }),
      ...(options.wxLogin && { '/open/api/noToken/wxLogin': options.wxLogin }),
    }),
  })
  fake.script.login = () => options.login ?? { errMsg: 'login:ok', code: 'one-time' }
  return fake
}

describe('WeChat sign-in', () => {
  it('exchanges the code once and logs in with the account, the nickname encoded and the identity', async () => {
    const fake = weChat({ exchange: ok(ACCOUNT), wxLogin: ok(SESSION) })
    expect(await signInWithWeChat('司机')).toEqual({ kind: 'session', answer: SESSION })
    expect(sentTo(fake, '/getWXOpenId').map((req) => req.fields.code)).toEqual(['one-time'])
    const [sent] = sentTo(fake, '/wxLogin')
    expect(sent.fields).toMatchObject({ openId: 'oAbc', avatarUrl: ACCOUNT.avatarUrl, identity: '司机' })
    expect(decodeURIComponent(sent.fields.nickName)).toBe(ACCOUNT.nickName)
  })

  it('hands an account without a phone on to the binding, with its open id', async () => {
    weChat({ exchange: ok(ACCOUNT), wxLogin: ok({ token: '', userId: '', account: '', bindTelphone: true }) })
    expect(await signInWithWeChat('其他')).toEqual({ kind: 'bind', openId: 'oAbc' })
  })

  it.each([
    ['a refused sign-in', { login: { errMsg: 'login:fail cancel' } }],
    ['a sign-in without a code', { login: { errMsg: 'login:ok' } }],
    ['a refused exchange', { exchange: refused('授权码无效或已过期') }],
    ['no answer to the exchange', {}],
    ['an exchange without an open id', { exchange: ok({ nickName: 'x' }) }],
  ])('says "微信登录授权失败" after %s and logs nobody in', async (_, options) => {
    const fake = weChat(options)
    expect(await signInWithWeChat('其他')).toEqual({ kind: 'refused', text: WECHAT_REFUSED_TEXT })
    expect(sentTo(fake, '/wxLogin')).toHaveLength(0)
  })

  it('shows the server’s word on a refused login, and asks nothing where WeChat is not offered', async () => {
    weChat({ exchange: ok(ACCOUNT), wxLogin: refused('身份无效') })
    expect(await signInWithWeChat('其他')).toEqual({ kind: 'refused', text: '身份无效' })
    const fake = weChat({ providers: [] })
    expect(await signInWithWeChat('其他')).toEqual({ kind: 'unavailable' })
    expect(fake.calls.filter((call) => call.facility === 'http.request')).toHaveLength(0)
  })
})
