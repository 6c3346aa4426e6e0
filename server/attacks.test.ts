import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type Fields, type TestServer } from './testing/harness'

let s: TestServer

beforeAll(async () => {
  s = await startServer()
})

afterAll(() => s.close())

interface Attack {
  method: 'GET' | 'POST'
  path: string
  fields: () => Fields
  token?: () => string
  code: number
  msg: string
}

/** The request is refused with `code` and `msg`, and nothing it might write was written. */
async function expectRefused(attack: Attack) {
  const before = s.written()
  const answer = await s.call(attack.method, attack.path, attack.fields(), attack.token?.() ?? '')
  expect({ code: answer.code, msg: answer.msg }).toEqual({ code: attack.code, msg: attack.msg })
  expect(s.written()).toBe(before)
}

/** An open id exchanged from a stand-in account's code, as the app's sign-in gets it. */
async function exchangedOpenId(account: string): Promise<string> {
  const code = (await s.sandbox<{ code: string }>('/sandbox/wechat/authorize', { account })).data.code
  return (await s.call<{ openid: string }>('POST', '/open/api/noToken/getWXOpenId', { code })).data.openid
}

function webAuthorisationCode(): Promise<string> {
  const redirect = encodeURIComponent(`${s.settings.shareBaseUrl}/pay_redirect.html`)
  return fetch(`${s.base}/connect/oauth2/authorize?appid=wx1&redirect_uri=${redirect}&response_type=code&scope=snsapi_base&state=s`, {
    redirect: 'manual',
  }).then((response) => new URL(response.headers.get('location')!).searchParams.get('code')!)
}

describe('WeChat sign-in takes only open ids that this server handed out', () => {
  const wxLogin = (openId: () => string): Attack => ({
    method: 'POST',
    path: '/open/api/noToken/wxLogin',
    fields: () => ({ openId: openId(), nickName: 'x', avatarUrl: '', identity: '其他' }),
    code: 1,
    msg: '微信授权已失效，请重新使用微信登录',
  })
  let expired = ''
  let webCode = ''
  beforeAll(async () => {
    expired = await exchangedOpenId('expired')
    s.db.prepare('UPDATE wechat_grants SET expires_at = 0 WHERE open_id = ?').run(expired)
    webCode = await webAuthorisationCode()
  })

  it.each<[string, Attack]>([
    ['a login by a made-up open id', wxLogin(() => 'oMadeUpOpenId000000000000000')],
    ['a login by an open id whose exchange is too old', wxLogin(() => expired)],
    [
      'a phone binding by a made-up open id',
      { ...wxLogin(() => ''), fields: () => ({ phone: '13922220009', smsCode: '123456', openId: 'oMadeUpOpenId000000000000000' }), path: '/open/api/noToken/bindTelphone' },
    ],
    [
      'a web payment code exchanged for a sign-in',
      { method: 'POST', path: '/open/api/noToken/getWXOpenId', fields: () => ({ code: webCode }), code: 1, msg: '授权码无效或已过期' },
    ],
  ])('refuses %s', (_, attack) => expectRefused(attack))
})
