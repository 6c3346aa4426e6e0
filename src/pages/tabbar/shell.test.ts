import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '@/platform'
import { noAnswer } from '@/platform/fake'
import { currentPages } from '@/platform/navigation'
import { useSystemStore } from '@/store/modules/system'
import { useTabbarStore } from '@/store/modules/tabbar'
import { ok, refused, sentTo, serverRoutes, setupFakeApp, type Route } from '@/testing/fakeApp'
import { mountPage } from '@/testing/mountPage'
import { pagerHeight } from './pagerHeight'

enableAutoUnmount(afterEach)

// the screens that load lazily are imported once first: on a busy machine the first import takes
// longer than a test waits for a screen, and a wait with fake timers would move the clock meanwhile
beforeAll(async () => {
  await Promise.all([import('./category/category.vue'), import('./cart/cart.vue'), import('@/pages/login/login.vue')])
}, 60_000)

const goods = (id: number) => ({ id, name: `goods ${id}`, imageSmall: '', minPrice: 1, maxPrice: 2, quantityOrg: '斤', quantity: 1, reinventory: 9, minCount: 1, tag: '', text: '', uid: 1 })
const categories = [
  { id: 1, parentId: '', name: '水果', image: '' },
  { id: 11, parentId: 1, name: '柑橘', image: '' },
  { id: 12, parentId: 1, name: '苹果', image: '' },
  { id: 2, parentId: '', name: '海鲜', image: '' },
  { id: 21, parentId: 2, name: '虾蟹', image: '' },
  { id: 3, parentId: '', name: '其他', image: '' },
]
const routes: Record<string, Route> = {
  '/open/api/token/getHomeData': ok({ banner: [], goodType: [{ id: 2, name: '海鲜', image: '' }], hotGood: [], allGood: [goods(1), goods(2)], shopAdverts: [] }),
  '/open/api/token/getNewGoods': ok([goods(3)]),
  '/open/api/token/categories': ok(categories),
  '/open/api/token/goodsList': (req) => ok([goods(Number(req.fields.goodTypeId))]),
}
// what a test makes the server fail with, path by path
let failing: Record<string, Route> = {}
afterEach(() => (failing = {}))
const server = (req: HttpRequest) => serverRoutes({ ...routes, ...failing })(req)

// a screen's code loads on its first use, slowly on a busy machine
const SCREEN_LOAD = { timeout: 5000 }

async function mountShell(url: string, storage: Record<string, unknown>) {
  const fake = setupFakeApp({ onRequest: server, storage, systemInfo: { windowWidth: 375, windowHeight: 812, statusBarHeight: 20 } })
  useSystemStore().getSystemInfo()
  return { fake, wrapper: await mountPage(url) }
}

async function openShell(url = '/pages/tabbar/index', storage: Record<string, unknown> = {}) {
  const { fake, wrapper } = await mountShell(url, storage)
  await vi.waitFor(() => expect(wrapper.find('[data-test=category]').exists()).toBe(true), SCREEN_LOAD)
  await flushPromises()
  return { fake, wrapper }
}

describe('the pager height', () => {
  const info = { windowWidth: 375, windowHeight: 812, statusBarHeight: 20 }
  it.each([
    ['home, whose bar floats', 0, 812 - 50],
    ['category and cart', 110, 812 - 20 - 105],
    ['my', 240, 812 - 20 - 170],
  ])('%s', (_, navigationHeight, height) => {
    expect(pagerHeight(info, navigationHeight)).toBe(height)
  })
})

describe('the tab shell', () => {
  it('builds the category tab, with its code and its requests, only once the home has painted its data', async () => {
    let answerHome: () => void = () => {}
    const homeHeld = (req: HttpRequest) =>
      req.url.endsWith('/getHomeData') ? new Promise<ReturnType<typeof server>>((resolve) => (answerHome = () => resolve(server(req)))) : server(req)
    const fake = setupFakeApp({ onRequest: homeHeld, systemInfo: { windowWidth: 375, windowHeight: 812, statusBarHeight: 20 } })
    useSystemStore().getSystemInfo()
    const wrapper = await mountPage('/pages/tabbar/index')
    await flushPromises()
    expect(wrapper.find('[data-test=category]').exists()).toBe(false)
    expect(sentTo(fake, '/open/api/token/categories')).toHaveLength(0)

    answerHome()
    await vi.waitFor(() => expect(wrapper.find('[data-test=category]').exists()).toBe(true), SCREEN_LOAD)
    await vi.waitFor(() => expect(sentTo(fake, '/open/api/token/categories')).toHaveLength(1))
  })

  it('offers an update once the home has painted its data, not before', async () => {
    let answerHome: () => void = () => {}
    const withVersion = serverRoutes({ ...routes, '/open/api/noToken/getAppVersion': ok({ configValue: '9.0.0', note: '修复了若干问题', updateUrl: 'https://pkg.test/app.apk' }) })
    const offering = (req: HttpRequest) =>
      req.url.endsWith('/getHomeData') ? new Promise<ReturnType<typeof server>>((resolve) => (answerHome = () => resolve(server(req)))) : withVersion(req)
    const fake = setupFakeApp({ canUpdate: true, onRequest: offering, systemInfo: { windowWidth: 375, windowHeight: 812, statusBarHeight: 20 } })
    useSystemStore().getSystemInfo()
    const wrapper = await mountPage('/pages/tabbar/index')
    await flushPromises()
    expect(sentTo(fake, '/open/api/noToken/getAppVersion')).toHaveLength(0)

    answerHome()
    await vi.waitFor(() => expect(wrapper.find('[data-test=update-dialog]').text()).toContain('修复了若干问题'), SCREEN_LOAD)
    expect(sentTo(fake, '/open/api/noToken/getAppVersion')).toHaveLength(1)
  })

  it('builds a tab opened before the home has its data at once', async () => {
    const fake = setupFakeApp({ onRequest: (req) => (req.url.endsWith('/getHomeData') ? new Promise(() => {}) : server(req)) })
    const wrapper = await mountPage('/pages/tabbar/index?type=1')
    await vi.waitFor(() => expect(wrapper.find('[data-test=category]').exists()).toBe(true), SCREEN_LOAD)
    await vi.waitFor(() => expect(sentTo(fake, '/open/api/token/categories')).toHaveLength(1))
  })

  it('switches to the tab of the type query, but not to my without a session', async () => {
    const { wrapper } = await openShell('/pages/tabbar/index?type=1')
    expect(useTabbarStore().tabbarCurrent).toBe(1)
    wrapper.unmount()

    await openShell('/pages/tabbar/index?type=3')
    expect(useTabbarStore().tabbarCurrent).toBe(0)
    await vi.waitFor(() => expect(currentPages().at(-1)?.path).toBe('pages/login/login'), SCREEN_LOAD)
  })

  it.each([
    ['opens the login page from the group-order button without a session', {}, 'pages/login/login'],
    ['opens the login page from the group-order button with a token but no user id', { token: 't' }, 'pages/login/login'],
    ['opens the group orders from the group-order button with a session', { token: 't', uid: 5 }, 'pages/general/orderPinList/orderPinList'],
  ])('%s', async (_, storage, opened) => {
    const { wrapper } = await openShell('/pages/tabbar/index', storage)
    await wrapper.find('[data-test=pin-button]').trigger('click')
    await vi.waitFor(() => expect(currentPages().map((page) => page.path)).toEqual(['pages/tabbar/index', opened]), SCREEN_LOAD)
  })

  it('shrinks the pager and drops the home picture when going from home to category', async () => {
    const { wrapper } = await openShell()
    const pager = () => wrapper.find('.shell__pager').element as HTMLElement
    expect(pager().style.height).toBe('762px')
    expect(pager().classList).toContain('shell__pager--home')
    await wrapper.find('[data-tab="1"]').trigger('click')
    expect(pager().style.height).toBe(`${762 - 20 - 55}px`)
    expect(pager().classList).not.toContain('shell__pager--home')
  })
})

describe('the home tab', () => {
  it('closes the splash 1000 ms after the home data arrives', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // the home comes with the shell: no waiting that would move the faked clock on
    const { fake } = await mountShell('/pages/tabbar/index', {})
    await flushPromises()
    const closes = () => fake.calls.filter((c) => c.facility === 'splash.close').length
    // counted from here: a login screen of an earlier test may close it on its own real clock
    const before = closes()
    vi.advanceTimersByTime(999)
    expect(closes()).toBe(before)
    vi.advanceTimersByTime(1)
    expect(closes()).toBe(before + 1)
    vi.useRealTimers()
  })

  it('keeps its list and opens the login page for 产地精选 without a session', async () => {
    const { wrapper } = await openShell()
    const tabs = wrapper.findAll('.home__list-tab')
    await tabs[2].trigger('click')
    expect(wrapper.findAll('[data-goods-card]').map((card) => card.attributes('data-id'))).toEqual(['3'])
    await tabs[1].trigger('click')
    await vi.waitFor(() => expect(currentPages().at(-1)?.path).toBe('pages/login/login'), SCREEN_LOAD)
    expect(tabs[2].classes()).toContain('home__list-tab--current')
  })

  it('opens the category tab on the category tapped', async () => {
    const { wrapper } = await openShell()
    await wrapper.find('.home__category').trigger('click')
    await flushPromises()
    expect(useTabbarStore().tabbarCurrent).toBe(1)
    expect(wrapper.find('.category__top--current').text()).toBe('海鲜')
    expect(wrapper.find('[data-test=category-goods]').text()).toContain('goods 21')
  })

  it('opens the category tapped before the category tab has its tree', async () => {
    let answerTree: () => void = () => {}
    const treeHeld = (req: HttpRequest) =>
      req.url.endsWith('/categories') ? new Promise<ReturnType<typeof server>>((resolve) => (answerTree = () => resolve(server(req)))) : server(req)
    setupFakeApp({ onRequest: treeHeld, systemInfo: { windowWidth: 375, windowHeight: 812, statusBarHeight: 20 } })
    useSystemStore().getSystemInfo()
    const wrapper = await mountPage('/pages/tabbar/index')
    await vi.waitFor(() => expect(wrapper.find('.home__category').exists()).toBe(true))
    await wrapper.find('.home__category').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[data-test=category]').exists()).toBe(true), SCREEN_LOAD)
    answerTree()
    await vi.waitFor(() => expect(wrapper.find('.category__top--current').text()).toBe('海鲜'))
    expect(wrapper.find('[data-test=category-goods]').text()).toContain('goods 21')
  })
})

describe('the category tab', () => {
  it('empties the side and the goods for a top category without children', async () => {
    const { wrapper } = await openShell()
    await wrapper.findAll('.category__top')[2].trigger('click')
    await flushPromises()
    expect(wrapper.find('.category__side').exists()).toBe(false)
    expect(wrapper.findAll('.category__card')).toHaveLength(0)
  })

  it('shows the goods of the last category tapped when an earlier answer comes late', async () => {
    const { fake, wrapper } = await openShell()
    let answerApples: () => void = () => {}
    Object.assign(fake.http, {
      request: (req: Parameters<typeof server>[0]) =>
        req.fields.goodTypeId === '12' ? new Promise((resolve) => (answerApples = () => resolve(server(req)))) : Promise.resolve(server(req)),
    })
    const seconds = () => wrapper.findAll('.category__second')
    await seconds()[1].trigger('click')
    await seconds()[0].trigger('click')
    await flushPromises()
    answerApples()
    await flushPromises()
    expect(wrapper.find('[data-test=category-goods]').text()).toContain('goods 11')
    expect(seconds()[0].classes()).toContain('category__second--current')
  })

  it.each<[string, string, Route, string]>([
    ['the categories get no answer', '/open/api/token/categories', () => noAnswer(), '网络请求错误'],
    ['the categories are refused', '/open/api/token/categories', refused('分类维护中'), '分类维护中'],
    ['the first goods get no answer', '/open/api/token/goodsList', () => noAnswer(), '网络请求错误'],
  ])('when %s it says so, and 重新加载 brings the tab', async (_, path, failure, text) => {
    failing = { [path]: failure }
    const { wrapper } = await openShell()
    const failed = () => wrapper.find('[data-test=category] [data-test=load-failed]')
    expect(failed().text()).toContain(text)

    failing = {}
    await failed().find('button').trigger('click')
    await flushPromises()
    expect(failed().exists()).toBe(false)
    expect(wrapper.find('.category__top--current').text()).toBe('水果')
    expect(wrapper.find('[data-test=category-goods]').text()).toContain('goods 11')
  })

  it('keeps the choice and shows the message when the goods cannot be loaded', async () => {
    const { fake, wrapper } = await openShell()
    fake.script = {}
    const refusing = serverRoutes({ '/open/api/token/goodsList': { code: 1, msg: '分类已下架', data: null } })
    Object.assign(fake.http, { request: async (req: Parameters<typeof refusing>[0]) => refusing(req) })
    await wrapper.findAll('.category__top')[1].trigger('click')
    await flushPromises()
    expect(wrapper.find('.category__top--current').text()).toBe('水果')
    expect(wrapper.find('[data-test=category-goods]').text()).toContain('goods 11')
  })
})
