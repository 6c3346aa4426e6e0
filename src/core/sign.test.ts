import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { encrySortParams, passwordDigest } from './sign'
import { signFields } from './request'
import { setupFakeApp, TEST_CLIENT } from '@/testing/fakeApp'

const appid = TEST_CLIENT.appId
const appkey = TEST_CLIENT.appKey
const base = { appid, appkey, nonce: 'n0nce', timestamp: 1766484000 }

describe('encrySortParams', () => {
  it.each([
    ['the worked example: uid and keyword', { ...base, uid: 42, keyword: '苹果' }, '52a0087ee0e6ddf8048e418deb4d8c22'],
    ['no caller fields', base, '0be383d1ce148c2c823986b9c0ef8a22'],
    ['an empty text adds its name alone', { ...base, uid: 7, address: '' }, '3315f43ceaf028a7d8a73877010e647f'],
    ['a whole number has no fraction', { ...base, num: 2 }, 'a38b9d97f5fe27165f1e380045e10458'],
    ['a fraction in its shortest form', { ...base, price: 12.5 }, 'fcb09bef37a514a30e5c83f0f7656d4a'],
    ['the cart ids of deleteCart, comma-joined', { ...base, cartId: [3, 17, 29] }, 'aa069e2f4f0ed95928c0fb648ff1046a'],
    ['upper-case names sort before lower-case ones', { ...base, advance: '30.00', Zeta: 1 }, '160a369601d3ce954fb858f32730ebe5'],
  ])('%s', (_, fields, digest) => {
    expect(encrySortParams(fields)).toBe(digest)
  })

  it('gives the same digest whatever order the fields come in', () => {
    expect(encrySortParams({ uid: 42, keyword: '苹果', ...base })).toBe('52a0087ee0e6ddf8048e418deb4d8c22')
  })
})

describe('signFields', () => {
  it('adds appid, a nonce and the time in whole seconds, signs them with the key and never sends the key', () => {
    const fake = setupFakeApp({ now: 1766484000999 })
    fake.storage.set('token', 'tok-1')
    const sent = signFields({ uid: 42, keyword: '苹果', appid: 'forged', timestamp: 1 }, TEST_CLIENT, fake.now())

    expect(sent).toMatchObject({ appid, timestamp: '1766484000', uid: '42', keyword: '苹果', token: 'tok-1' })
    expect(sent.nonce).toMatch(/^[A-Za-z0-9]{32}$/)
    expect(sent).not.toHaveProperty('appkey')
    const text = `appid${appid}appkey${appkey}keyword苹果nonce${sent.nonce}timestamp1766484000uid42`
    expect(sent.sign).toBe(createHash('md5').update(text, 'utf8').digest('hex'))
  })

  it('draws a fresh nonce for every request', () => {
    const fake = setupFakeApp()
    const nonces = new Set(Array.from({ length: 50 }, () => signFields({}, TEST_CLIENT, fake.now()).nonce))
    expect(nonces.size).toBe(50)
  })
})

describe('passwordDigest', () => {
  it('is the lower-case hex MD5 of the UTF-8 text', () => {
    expect(passwordDigest('穗禾123')).toBe(createHash('md5').update('穗禾123', 'utf8').digest('hex'))
  })
})
