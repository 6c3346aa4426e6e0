import { afterEach, describe, expect, it } from 'vitest'
import { currentPages, reLaunch } from '@/platform/navigation'
import { ok, sentTo, serverRoutes, setupFakeApp } from '@/testing/fakeApp'
import { deepLinkTarget } from './deepLink'
import { loading } from '@/core/loading'
import { launch, watchDeepLinks } from './startup'

const server = serverRoutes({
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
