import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { currentPages, reLaunch } from '@/platform/navigation'
import type { HttpRequest } from '@/platform'
import { ok, sentTo, serverRoutes, setupFakeApp, TEST_CLIENT } from '@/testing/fakeApp'
import { deepLinkTarget } from './deepLink'
import { loading } from '@/core/loading'
import { firstPicturesSettled, takeHomeData } from '@/pages/tabbar/home/homeAhead'
import { launch, sendFirstRequests, watchDeepLinks } from './startup'

const server = serverRoutes({
  '/open/api/token/getHomeData': ok({
    banner: [{ id: 1, image: 'https://files.test/banner-1.jpg', goodId: 5 }],
    goodType: [{ id: 2, name: '海鲜', image: 'https://files.test/sea.png' }],
    hotGood: [],
    allGood: [{ id: 7, name: '梨', imageSmall: 'https://files.test/pear.jpg' }],
    shopAdverts: [],
  }),
  '/open/api/token/getNewGoods': ok([]),
  '/open/api/noToken/getCustomerList': ok([]),
  '/open/api/noToken/getAdvance': ok([]),
  '/open/api/user/userInfo': ok({ account: '13800000000', nickname: '', image: '', shopUserVip: null }),
  '/open/api/user/getLikeGoods': ok([]),
})

const paths = () => currentPages().map((page) => page.path)

afterEach(() => loading.close())

describe('launch', () => {
  it('replaces the tab shell with the guide on a first start, and still loads the shared data', async () => {
    const fake = setupFakeApp({ onRequest: server })
    expect(launch('/pages/tabbar/index')).toBe('/pages/guide/guide')
    expect(sentTo(fake, '/open/api/noToken/getCustomerList')).toHaveLength(1)
    expect(sentTo(fake, '/open/api/noToken/getAdvance')).toHaveLength(1)
    expect(loading.state.created).toBe(true)
  })

  it('keeps a linked page other than the tab shell on a first start', () => {
    setupFakeApp({ onRequest: server })
    expect(launch('/pages/general/detail/detail?id=5')).toBe('/pages/general/detail/detail?id=5')
  })

  it('goes straight to the tab shell once the guide was left, and loads the profile with a session', async () => {
    const fake = setupFakeApp({ onRequest: server, storage: { isInstalled: true, token: 't', uid: 3 } })
    expect(launch('/pages/tabbar/index?type=1')).toBe('/pages/tabbar/index?type=1')
    await expect.poll(() => sentTo(fake, '/open/api/user/getLikeGoods').length).toBe(1)
    expect(sentTo(fake, '/open/api/user/userInfo')).toHaveLength(1)
  })

  it.each([
    ['a token without a user id', { token: 't' }],
    ['a user id without a token', { uid: 3 }],
    ['an empty token', { token: '', uid: 3 }],
  ])('counts %s as logged out', async (_, session) => {
    const fake = setupFakeApp({ onRequest: server, storage: { isInstalled: true, ...session } })
    launch('/pages/tabbar/index')
    await expect.poll(() => sentTo(fake, '/open/api/noToken/getAdvance').length).toBe(1)
    expect(sentTo(fake, '/open/api/user/userInfo')).toHaveLength(0)
    expect(sentTo(fake, '/open/api/user/getLikeGoods')).toHaveLength(0)
  })

  it('opens the goods of a deep link on launch and again on every show', async () => {
    const fake = setupFakeApp({ onRequest: server, storage: { isInstalled: true }, launchArguments: 'hemara://123' })
    await reLaunch(launch('/pages/tabbar/index'))
    watchDeepLinks()
    await expect.poll(paths).toEqual(['pages/tabbar/index', 'pages/general/detail/detail'])
    fake.show()
    await expect.poll(paths).toEqual(['pages/tabbar/index', 'pages/general/detail/detail', 'pages/general/detail/detail'])
    expect(currentPages()[1].query).toEqual({ id: '123' })
  })
})

describe('deep links', () => {
  it.each([
    ['hemara://123', '/pages/general/detail/detail?id=123'],
    ['hemara://Ab12', '/pages/general/detail/detail?id=Ab12'],
    ['', undefined],
    ['123', undefined],
    ['hemara://', undefined],
    ['hemara://12&uid=1', undefined],
    ['hemara://../login', undefined],
    ['https://x.test/?hemara://123', undefined],
  ])('%j opens %s', (text, target) => {
    expect(deepLinkTarget(text)).toBe(target)
  })
})

describe('the first requests', () => {
  // the launch installs the request client with the build's own address
  const anyHost = (req: HttpRequest) => server({ ...req, url: req.url.replace(/^.*(?=\/open\/)/, TEST_CLIENT.apiBaseUrl) })
  const requested = (fake: ReturnType<typeof setupFakeApp>) =>
    fake.calls.filter((call) => call.facility === 'http.request').map((call) => (call.args[0] as { url: string }).url.replace(/^.*\/open\/api\//, ''))
  const preloaded = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel=preload][as=image]')].map((link) => [link.href, link.fetchPriority])
  afterEach(() => document.head.querySelectorAll('link[rel=preload]').forEach((link) => link.remove()))

  it('send the home data ahead of everything the launch asks for, and the home takes that answer', async () => {
    const fake = setupFakeApp({ onRequest: anyHost, storage: { isInstalled: true, token: 't', uid: 3 } })
    sendFirstRequests('/pages/tabbar/index')
    launch('/pages/tabbar/index')
    await expect.poll(() => requested(fake).length).toBeGreaterThanOrEqual(6)
    expect(requested(fake).slice(0, 2)).toEqual(['token/getHomeData', 'token/getNewGoods'])
    const [, res] = await takeHomeData()
    expect(res?.data.data?.banner[0].goodId).toBe(5)
    expect(sentTo(fake, '/open/api/token/getHomeData')).toHaveLength(1)
    // a reload asks anew
    await takeHomeData()
    expect(sentTo(fake, '/open/api/token/getHomeData')).toHaveLength(2)
  })

  it('ask for the banner first, the shortcuts and the first cards the moment the home data arrives, and tell when they have all come', async () => {
    setupFakeApp({ onRequest: anyHost, storage: { isInstalled: true } })
    sendFirstRequests('/pages/tabbar/index')
    await expect.poll(preloaded).toEqual([
      ['https://files.test/banner-1.jpg', 'high'],
      ['https://files.test/sea.png', 'auto'],
      ['https://files.test/pear.jpg', 'auto'],
    ])
    await takeHomeData()
    let settled = false
    void firstPicturesSettled().then(() => (settled = true))
    const [banner, shortcut, card] = document.head.querySelectorAll('link[rel=preload][as=image]')
    banner.dispatchEvent(new Event('load'))
    shortcut.dispatchEvent(new Event('error'))
    await flushPromises()
    expect(settled).toBe(false)
    card.dispatchEvent(new Event('load'))
    await vi.waitFor(() => expect(settled).toBe(true))
  })

  it.each([
    ['on a first start, which shows the guide', '/pages/tabbar/index', {}],
    ['when a link opens another page', '/pages/general/detail/detail?id=5', { isInstalled: true }],
  ])('send nothing %s', async (_, firstPage, storage) => {
    const fake = setupFakeApp({ onRequest: server, storage })
    sendFirstRequests(firstPage)
    expect(requested(fake)).toEqual([])
  })
})
