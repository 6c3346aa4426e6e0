import { describe, expect, it } from 'vitest'
import type { GoodsRecord } from '@/api/types'
import { currentPages } from '@/platform/navigation'
import { ok, refused, sentTo, serverRoutes, setupFakeApp } from '@/testing/fakeApp'
import { useGoodsStore } from './goods'
import { useOrderStore } from './order'
import { useServiceStore } from './service'
import { useTabbarStore } from './tabbar'
import { useUserStore } from './user'
import { useViewHistoryStore, type HistoryDay } from './viewHistory'

const goods = (id: number): GoodsRecord => ({
  id,
  name: `goods ${id}`,
  imageSmall: '',
  minPrice: 1,
  maxPrice: 1,
  quantityOrg: '斤',
  quantity: 1,
  reinventory: 10,
  minCount: 1,
  tag: '',
  text: '',
  uid: 1,
})

const profile = (account: string) => ({ account, nickname: '老王', image: 'a.png', shopUserVip: { uid: 5, status: 0, shopVip: { name: '金卡', image: '' } } })

describe('user', () => {
  it.each([
    ['13812345678', '138*****678'],
    ['1381234', '138*****'],
  ])('masks the account %s as %s and keeps the membership', async (account, masked) => {
    const fake = setupFakeApp({ storage: { token: 't', uid: 5 }, onRequest: serverRoutes({ '/open/api/user/userInfo': ok(profile(account)) }) })
    const user = useUserStore()
    await user.getUserInfo()
    expect(user.userInfo).toEqual({ account: masked, nickname: '老王', image: 'a.png' })
    expect(user.vip).toMatchObject({ status: 0 })
    expect(sentTo(fake, '/open/api/user/userInfo')[0].fields.uid).toBe('5')
  })

  it('keeps the membership after logout and changes nothing on a refusal', async () => {
    setupFakeApp({ onRequest: serverRoutes({ '/open/api/user/userInfo': ok(profile('13812345678')) }) })
    const user = useUserStore()
    await user.getUserInfo()
    user.clearUserInfo()
    expect(user.userInfo).toEqual({})
    expect(user.vip).not.toBe(false)

    setupFakeApp({ onRequest: serverRoutes({ '/open/api/user/userInfo': refused('请登录', 1) }) })
    const fresh = useUserStore()
    await fresh.getUserInfo()
    expect(fresh.userInfo).toEqual({})
    expect(fresh.vip).toBe(false)
  })
})

describe('tabbar', () => {
  it('refuses the cart and my tabs without a session, opening the login page', async () => {
    setupFakeApp({ storage: { token: 't' } })
    const tabbar = useTabbarStore()
    expect(tabbar.switchTabbar(1)).toBe(true)
    expect(tabbar.switchTabbar(2)).toBe(false)
    expect(tabbar.switchTabbar(3)).toBe(false)
    expect(tabbar.tabbarCurrent).toBe(1)
    await expect.poll(() => currentPages().map((p) => p.path)).toEqual(['pages/login/login'])
  })

  it('switches to any tab with a session, and marks a tab loaded once', () => {
    setupFakeApp({ storage: { token: 't', uid: 1 } })
    const tabbar = useTabbarStore()
    expect(tabbar.currentLoaded).toBe(true)
    tabbar.switchTabbar(2)
    expect(tabbar.currentLoaded).toBe(false)
    tabbar.dealLoaded()
    expect(tabbar.currentLoaded).toBe(true)
    tabbar.switchTabbar(3)
    expect(tabbar.currentLoaded).toBe(false)
  })
})

describe('order', () => {
  it('sorts the advance rules by their numeric name', async () => {
    setupFakeApp({
      onRequest: serverRoutes({
        '/open/api/noToken/getAdvance': ok([
          { id: 3, name: '3', code: '10' },
          { id: 1, name: '1', code: '30' },
          { id: 10, name: '10', code: '5' },
          { id: 2, name: 2, code: '20' },
        ]),
      }),
    })
    const order = useOrderStore()
    await order.getAdvance()
    expect(order.advanceList.map((rule) => rule.id)).toEqual([1, 2, 3, 10])
  })
})

describe('service and goods', () => {
  it('stores the staff and the liked goods on success, each goods drawn', async () => {
    setupFakeApp({
      storage: { token: 't', uid: 1 },
      onRequest: serverRoutes({
        '/open/api/noToken/getCustomerList': ok([{ id: 1, name: '小李', code: '13800000000' }]),
        '/open/api/user/getLikeGoods': ok([goods(1), goods(2)]),
      }),
    })
    await useServiceStore().getCustomerList()
    await useGoodsStore().getLikeGoods()
    expect(useServiceStore().customerList).toHaveLength(1)
    expect(useGoodsStore().likeGoodsList.map((g) => g.isShow)).toEqual([true, true])
  })

  it('leaves the staff list and the views empty when the list is refused', async () => {
    setupFakeApp({ onRequest: serverRoutes({ '/open/api/noToken/getCustomerList': refused('x') }) })
    const service = useServiceStore()
    await service.getCustomerList()
    expect(service.customerList).toEqual([])
    expect(service.serviceView).toBeNull()
    expect(service.layerView).toBeNull()
  })
})

describe('viewHistory', () => {
  const DAY = 86_400_000
  const start = Date.UTC(2026, 11, 1, 4)

  it('keeps one entry per goods a day, newest first, and at most seven days', () => {
    const fake = setupFakeApp({ now: start })
    const history = useViewHistoryStore()
    history.setStoreGoods(goods(1))
    history.setStoreGoods(goods(2))
    history.setStoreGoods(goods(1))
    expect(history.viewHistoryList[0].list.map((g) => g.id)).toEqual([1, 2])

    for (let day = 1; day <= 7; day++) {
      fake.setNow(start + day * DAY)
      history.setStoreGoods(goods(10 + day))
    }
    expect(history.viewHistoryList).toHaveLength(7)
    expect(history.viewHistoryList[0].date).toBe('12月08日')
    expect(history.viewHistoryList.at(-1)?.date).toBe('12月02日')
    expect(fake.storage.get('viewHistoryList')).toEqual(history.viewHistoryList)
  })

  it('adds to the stored days once they are loaded, instead of writing a one-goods list over them', () => {
    const stored: HistoryDay[] = [{ date: '11月30日', list: [goods(7)] }]
    const fake = setupFakeApp({ now: start, storage: { viewHistoryList: stored } })
    const history = useViewHistoryStore()
    history.getViewHistoryList()
    history.setStoreGoods(goods(1))
    expect(fake.storage.get<HistoryDay[]>('viewHistoryList')?.map((day) => day.date)).toEqual(['12月01日', '11月30日'])
  })

  it('removes a goods from every day and drops the days left empty', () => {
    const stored: HistoryDay[] = [
      { date: '12月03日', list: [goods(1)] },
      { date: '12月02日', list: [goods(2), goods(1)] },
      { date: '12月01日', list: [goods(1)] },
    ]
    const fake = setupFakeApp({ storage: { viewHistoryList: stored } })
    const history = useViewHistoryStore()
    history.removeStoreGoods(1)
    expect(history.viewHistoryList).toEqual([{ date: '12月02日', list: [goods(2)] }])
    expect(fake.storage.get('viewHistoryList')).toEqual(history.viewHistoryList)
  })
})
