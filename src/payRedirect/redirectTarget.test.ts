import { describe, expect, it } from 'vitest'
import { authorizationUrl } from '@/pages/general/shareOrderDetail/wechatAuthorization'
import { redirectTarget } from './redirectTarget'

const BASE = 'https://h5.example.test'
const settings = { authorizeUrl: 'https://open.example.test/connect/oauth2/authorize', officialAppId: 'wx1', shareBaseUrl: BASE }

describe('the way through WeChat’s authorisation', () => {
  it('sends the order and the share token out in state and brings them back with the code', () => {
    const out = new URL(authorizationUrl({ id: 7, token: 'ab12' }, settings))
    expect(out.hash).toBe('#wechat_redirect')
    expect([...out.searchParams.keys()]).toEqual(['appid', 'redirect_uri', 'response_type', 'scope', 'state'])
    expect(out.searchParams.get('redirect_uri')).toBe(`${BASE}/pay_redirect.html`)
    expect(out.searchParams.get('scope')).toBe('snsapi_base')
    // WeChat hands state back encoded as it was sent
    const back = `?code=C0DE&state=${encodeURIComponent(out.searchParams.get('state')!)}`
    expect(redirectTarget(back, BASE)).toBe(`${BASE}#/pages/general/shareOrderDetail/shareOrderDetail?code=C0DE&id=7&token=ab12`)
  })

  it.each([
    ['a code without a state', '?code=C0DE'],
    ['a state without a code', `?state=${encodeURIComponent('{"id":7,"token":"t"}')}`],
    ['a state that is no JSON', '?code=C0DE&state=%7Bnot'],
    ['a state without a token', `?code=C0DE&state=${encodeURIComponent('{"id":7}')}`],
  ])('stays blank with %s', (_, search) => {
    expect(redirectTarget(search, BASE)).toBeUndefined()
  })

  it('takes the first code and keeps what a state carries from changing the address', () => {
    const state = encodeURIComponent(JSON.stringify({ id: '7&token=mine', token: 'a#b' }))
    expect(redirectTarget(`?code=FIRST&code=SECOND&state=${state}`, BASE)).toBe(
      `${BASE}#/pages/general/shareOrderDetail/shareOrderDetail?code=FIRST&id=7%26token%3Dmine&token=a%23b`,
    )
  })
})
