import { describe, expect, it } from 'vitest'
import { signatureMatches, signatureOf } from './signature'

const appKey = 'T3stAppKey00000000000000000001'
const base = { appid: 'T3stAppId0000001', nonce: 'abc', timestamp: '1700000000' }

describe('request signature', () => {
  // digests computed outside this code base over the texts named in each case
  it.each([
    ['names in code-unit order, UTF-8 values', { ...base, uid: '7', keyword: '苹果' }, 'd3a92ec62452c4b3b9684b45f4527456'],
    ['upper case first, empty value, comma-joined list', { ...base, Zeta: '1', empty: '', cartId: '3,5,8' }, '60d444adf25fd4ae5a7dfc0c1da5b41b'],
  ])('%s', (_, fields, digest) => {
    expect(signatureOf(fields, appKey)).toBe(digest)
    expect(signatureOf({ ...fields, sign: 'ignored', token: 'ignored' }, appKey)).toBe(digest)
  })

  it.each([
    ['the right signature', true, (f: Record<string, string>) => f],
    ['a changed field', false, (f: Record<string, string>) => ({ ...f, uid: '8' })],
    ['an added field', false, (f: Record<string, string>) => ({ ...f, extra: '' })],
    ['upper-case hex', false, (f: Record<string, string>) => ({ ...f, sign: f.sign.toUpperCase() })],
    ['a missing signature', false, (f: Record<string, string>) => ({ ...f, sign: '' })],
    ['an appkey sent along', true, (f: Record<string, string>) => ({ ...f, appkey: 'guess' })],
  ])('%s: accepted %s', (_, accepted, change) => {
    const fields = { ...base, uid: '7' }
    const sent = change({ ...fields, sign: signatureOf(fields, appKey) })
    expect(signatureMatches(sent, appKey)).toBe(accepted)
  })
})
