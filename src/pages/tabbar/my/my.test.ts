import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { Envelope } from '@/api/types'
import { installSessionLifecycle, logout, startSession } from '@/app/session'
import { bus } from '@/core/events'
import { noAnswer } from '@/platform/fake'
import type { HttpRequest } from '@/platform'
import { useSystemStore } from '@/store/modules/system'
import { TAB_MY, useTabbarStore } from '@/store/modules/tabbar'
import { ok, refused, setupFakeApp } from '@/testing/fakeApp'
import { mountPage } from '@/testing/mountPage'
import { deferred, scriptedServer, type Reply } from '@/testing/scriptedServer'

enableAutoUnmount(afterEach)

beforeAll(async () => {
  await Promise.all([import('./my.vue'), import('../category/category.vue'), import('../cart/cart.vue')])
}, 60_000)

const goods = (id: number, name: string) => ({ id, name, imageSmall: '', minPrice: 1, maxPrice: 2, quantityOrg: '斤', quantity: 1, reinventory: 9, minCount: 1, tag: '', text: '', uid: 1 })
const member = (token: string) => ({ account: '13800000001', nickname: `owner of ${token}`, image: '', shopUserVip: { uid: 1, status: 0, shopVip: { name: '年度会员', image: '' } } })

async function openMyTab(routes: Record<string, (req: HttpRequest) => Reply>) {
  setupFakeApp({
    onRequest: scriptedServer({
      '/open/api/token/getHomeData': () => ok({ banner: [], goodType: [], hotGood: [], allGood: [], shopAdverts: [] }),
      '/open/api/token/getNewGoods': () => ok([]),
      '/open/api/token/categories': () => ok([]),
      '/open/api/user/getLikeGoods': () => ok([goods(9, '喜欢的沃柑')]),
      '/open/api/user/cartList': () => ok([]),
      '/open/api/user/userInfo': (req) => ok(member(req.fields.token)),
      ...routes,
    }),
    storage: { token: 'token-a', uid: 1 },
    systemInfo: { windowWidth: 375, windowHeight: 812, statusBarHeight: 20 },
  })
  useSystemStore().getSystemInfo()
  installSessionLifecycle()
  const wrapper = await mountPage('/pages/tabbar/index')
  await startSession({ token: 'token-a', userId: 1, account: '13800000001' })
  useTabbarStore().switchTabbar(TAB_MY)
  await vi.waitFor(() => expect(wrapper.find('[data-test=my]').exists()).toBe(true))
  await flushPromises()
  return wrapper
}

const section = (wrapper: VueWrapper) => ({
  title: wrapper.find('[data-test=my] .recommended__title').text(),
  goods: wrapper.findAll('[data-test=my] .goods-card__name').map((name) => name.text()),
})

describe('the my tab’s shop', () => {
  it('ends with the session: the next member never sees the shop before, not even from a late answer', async () => {
    const late = deferred<Envelope>()
    const replies: Array<() => Reply> = [() => ok([goods(1, '自家车厘子')]), () => late.promise, () => noAnswer()]
    const wrapper = await openMyTab({ '/open/api/user/myShop': () => replies.shift()!() })
    expect(section(wrapper)).toEqual({ title: '我的店铺', goods: ['自家车厘子'] })

    bus.emit('updateData')
    logout()
    await flushPromises()
    expect(section(wrapper)).toEqual({ title: '产地精选', goods: ['喜欢的沃柑'] })
    await startSession({ token: 'token-b', userId: 2, account: '13800000002' })
    late.resolve(ok([goods(1, '自家车厘子')]))
    await flushPromises()
    expect(section(wrapper)).toEqual({ title: '我的店铺', goods: ['喜欢的沃柑'] })
  })

  it('keeps its list when a reload gets no answer, applies only the latest of two reloads and empties on a refusal', async () => {
    const overlapping = [deferred<Envelope>(), deferred<Envelope>()]
    const replies: Array<() => Reply> = [
      () => ok([goods(1, '头一批')]),
      () => noAnswer(),
      () => overlapping[0].promise,
      () => overlapping[1].promise,
      () => refused('店铺暂时无法查看'),
    ]
    const wrapper = await openMyTab({ '/open/api/user/myShop': () => replies.shift()!() })
    bus.emit('updateData')
    await flushPromises()
    expect(section(wrapper).goods).toEqual(['头一批'])

    bus.emit('updateData')
    bus.emit('updateData')
    overlapping[1].resolve(ok([goods(3, '最新一批')]))
    overlapping[0].resolve(ok([goods(2, '旧的一批')]))
    await flushPromises()
    expect(section(wrapper).goods).toEqual(['最新一批'])

    // an empty shop shows the liked goods under its own title
    bus.emit('updateData')
    await flushPromises()
    expect(section(wrapper)).toEqual({ title: '我的店铺', goods: ['喜欢的沃柑'] })
  })
})
