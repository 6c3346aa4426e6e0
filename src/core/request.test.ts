import { afterEach, describe, expect, it, vi } from 'vitest'
import { deleteCart } from '@/api/cart'
import { getGoodsDetail } from '@/api/goods'
import { getAdvance } from '@/api/system'
import { uploadAvatar } from '@/api/user'
import { answer, noAnswer } from '@/platform/fake'
import { currentPages, navigateTo } from '@/platform/navigation'
import { HIDE_DELAY_MS, loading } from './loading'
import { parseUploadAnswer, requestOutside } from './request'
import { encrySortParams } from './sign'
import { ok, refused, sentTo, serverRoutes, setupFakeApp, TEST_CLIENT } from '@/testing/fakeApp'

afterEach(() => {
  vi.useRealTimers()
  loading.close()
})

function signatureOf(fields: Record<string, string>) {
  const { sign: _sign, token: _token, ...signed } = fields
  return encrySortParams({ ...signed, appkey: TEST_CLIENT.appKey })
}

describe('the request client', () => {
  it('sends GET fields in the query and POST fields in the body, signed, with one form header', async () => {
    const fake = setupFakeApp({ onRequest: () => answer(ok([])) })
    await getAdvance()
    await getGoodsDetail({ id: 7, uid: '' })

    const [get] = sentTo(fake, '/open/api/noToken/getAdvance')
    const [post] = sentTo(fake, '/open/api/token/goodsDetail')
    expect(get.method).toBe('GET')
    expect(get.url).toBe('https://api.test/open/api/noToken/getAdvance')
    expect(post.method).toBe('POST')
    expect(post.fields).toMatchObject({ id: '7', uid: '', appid: TEST_CLIENT.appId, token: '' })
    for (const req of [get, post]) {
      expect(req.headers).toEqual({ 'Content-type': 'application/x-www-form-urlencoded' })
      expect(Object.keys(req.fields).sort()).toEqual(expect.arrayContaining(['appid', 'nonce', 'sign', 'timestamp', 'token']))
      expect(req.fields.sign).toBe(signatureOf(req.fields))
      expect(req.timeoutMs).toBe(60000)
    }
  })

  it('sends the stored token unsigned and the cart id list comma-joined', async () => {
    const fake = setupFakeApp({ onRequest: () => answer(ok(null)), storage: { token: 'abc', uid: 5 } })
    await deleteCart({ cartId: [3, 17, 29] })
    const [req] = sentTo(fake, '/open/api/user/deleteCart')
    expect(req.fields.cartId).toBe('3,17,29')
    expect(req.fields.token).toBe('abc')
    expect(req.fields.sign).toBe(signatureOf(req.fields))
  })

  it('sends a full address unchanged, with the caller fields alone', async () => {
    const fake = setupFakeApp({ onRequest: () => answer({ status: 0, result: [[]] }), storage: { token: 'abc', uid: 5 } })
    const url = 'https://map.test/ws/district/v1/getchildren'
    const [, res] = await requestOutside<{ status: number }>({ url, method: 'GET', data: { key: 'K', id: '110000' } })
    const req = fake.calls[0].args[0] as { url: string; fields: Record<string, string> }
    expect(req.url).toBe(url)
    expect(req.fields).toEqual({ key: 'K', id: '110000' })
    expect(res?.data).toEqual({ status: 0, result: [[]] })
  })

  it.each([
    ['no answer', () => noAnswer()],
    ['an answer that is not JSON', () => answer('<html>502 Bad Gateway</html>', 502)],
    ['JSON without an envelope', () => answer({ error: 'x' })],
  ])('resolves %s to a failure in the pair, never throwing', async (_, reply) => {
    setupFakeApp({ onRequest: reply })
    const [failure, res] = await getAdvance()
    expect(failure?.errMsg).toMatch(/request:fail/)
    expect(res).toBeUndefined()
  })

  it('hands the envelope of a refused answer to the caller', async () => {
    setupFakeApp({ onRequest: () => answer(refused('商品不存在'), 200) })
    const [failure, res] = await getGoodsDetail({ id: 1, uid: '' })
    expect(failure).toBeUndefined()
    expect(res?.data).toEqual({ code: 1, msg: '商品不存在', data: null })
  })

  it.each([
    ['an answer', () => answer(ok([]))],
    ['a refusal', () => answer(refused('x'))],
    ['no answer', () => noAnswer()],
  ])('hides the overlay 200 ms after %s', async (_, reply) => {
    vi.useFakeTimers()
    setupFakeApp({ onRequest: reply })
    loading.create()
    loading.show()
    await getAdvance()
    expect(loading.state.visible).toBe(true)
    vi.advanceTimersByTime(200)
    expect(loading.state.visible).toBe(false)
  })
})

describe('session expiry', () => {
  it('drops token and uid and opens the login page above the current one for a request', async () => {
    const fake = setupFakeApp({
      storage: { token: 'old', uid: 5, phone: '13800000000' },
      onRequest: serverRoutes({ '/open/api/noToken/getAdvance': refused('登录已过期', -2) }),
    })
    await navigateTo('/pages/tabbar/index')
    const [, res] = await getAdvance()
    await vi.waitFor(() => expect(currentPages()).toHaveLength(2))

    expect(res?.data.code).toBe(-2)
    expect(fake.storage.get('token')).toBeUndefined()
    expect(fake.storage.get('uid')).toBeUndefined()
    expect(fake.storage.get('phone')).toBe('13800000000')
    expect(currentPages().map((page) => page.path)).toEqual(['pages/tabbar/index', 'pages/login/login'])
  })

  it('replaces the current page with the login page for an upload, and does not touch the overlay', async () => {
    const fake = setupFakeApp({
      storage: { token: 'old', uid: 5 },
      onUpload: () => answer(JSON.stringify(refused('登录已过期', -2))),
    })
    await navigateTo('/pages/tabbar/index')
    await navigateTo('/pages/general/setting/setting')
    vi.useFakeTimers()
    loading.create()
    loading.show()
    const [, res] = await uploadAvatar(fake.files.register(new Blob(['x'])), { uid: 5 })
    await vi.waitFor(() => expect(currentPages().at(-1)?.path).toBe('pages/login/login'))

    expect(parseUploadAnswer(res?.data ?? '')?.code).toBe(-2)
    expect(parseUploadAnswer('<html>')).toBeUndefined()
    expect(currentPages().map((page) => page.path)).toEqual(['pages/tabbar/index', 'pages/login/login'])
    expect(fake.storage.get('token')).toBeUndefined()
    // a hide takes the overlay down only once its delay has passed
    vi.advanceTimersByTime(HIDE_DELAY_MS)
    expect(loading.state.visible).toBe(true)
  })

  it('signs the upload form fields and names the file part', async () => {
    const fake = setupFakeApp({ onUpload: () => answer(JSON.stringify(ok(null))) })
    const path = fake.files.register(new Blob(['x']))
    await uploadAvatar(path, { uid: 5 })
    const upload = fake.calls.find((call) => call.facility === 'http.upload')?.args[0] as {
      url: string
      name: string
      filePath: string
      fields: Record<string, string>
    }
    expect(upload.url).toBe('https://api.test/open/api/noToken/userInfo')
    expect(upload.name).toBe('headFile')
    expect(upload.filePath).toBe(path)
    expect(upload.fields.sign).toBe(signatureOf(upload.fields))
  })
})

describe('secrets', () => {
  it('never writes the signature, the token or the key to the console', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => vi.spyOn(console, level))
    const fake = setupFakeApp({ storage: { token: 'secret-token', uid: 1 }, onRequest: () => answer(refused('x', -2)) })
    await getAdvance()
    const written = JSON.stringify([...spies.flatMap((spy) => spy.mock.calls), ...fake.calls.filter((c) => c.facility === 'console.log')])
    const sent = sentTo(fake, '/open/api/noToken/getAdvance')[0].fields
    for (const secret of ['secret-token', TEST_CLIENT.appKey, sent.sign]) expect(written).not.toContain(secret)
    spies.forEach((spy) => spy.mockRestore())
  })
})

describe('several expired answers at once', () => {
  it('open the login page once', async () => {
    setupFakeApp({ storage: { token: 'old', uid: 5 }, onRequest: () => answer(refused('登录已过期', -2)) })
    await navigateTo('/pages/tabbar/index')
    await Promise.all([getAdvance(), getGoodsDetail({ id: 1, uid: 5 })])
    await vi.waitFor(() => expect(currentPages()).toHaveLength(2))
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(currentPages().map((page) => page.path)).toEqual(['pages/tabbar/index', 'pages/login/login'])
  })
})
