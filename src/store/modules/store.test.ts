import { describe, expect, it } from 'vitest'
import type { GoodsRecord } from '@/api/types'
import type { HttpRequest, HttpResult } from '@/platform'
import { answer, noAnswer } from '@/platform/fake'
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

  it('keeps the membership after logout', async () => {
    setupFakeApp({ onRequest: serverRoutes({ '/open/api/user/userInfo': ok(profile('13812345678')) }) })
    const user = useUserStore()
    await user.getUserInfo()
    user.clearUserInfo()
    expect(user.userInfo).toEqual({})
    expect(user.vip).toMatchObject({ uid: 5, status: 0 })
  })
})

describe('a store action refused or left without an answer', () => {
  const loaded = {
    '/open/api/user/userInfo': ok(profile('13812345678')),
    '/open/api/user/getLikeGoods': ok([goods(1), goods(2)]),
    '/open/api/noToken/getAdvance': ok([{ id: 1, name: '1', code: '30' }]),
    '/open/api/noToken/getCustomerList': ok([{ id: 1, name: '小李', code: '13800000000' }]),
  }
  const snapshot = (state: unknown) => JSON.parse(JSON.stringify(state)) as unknown
  const actions = [
    ['getUserInfo', async () => useUserStore().getUserInfo(), () => ({ userInfo: useUserStore().userInfo, vip: useUserStore().vip })],
    ['getLikeGoods', async () => useGoodsStore().getLikeGoods(), () => useGoodsStore().likeGoodsList],
    ['getAdvance', async () => useOrderStore().getAdvance(), () => useOrderStore().advanceList],
    ['getCustomerList', async () => useServiceStore().getCustomerList(), () => useServiceStore().customerList],
  ] as const

  it.each(actions.flatMap(([name, run, state]) => [
    [name, 'a refusal', run, state, () => answer(refused('系统繁忙'))],
    [name, 'no answer', run, state, () => noAnswer()],
  ]))('%s keeps what it loaded before on %s', async (_, __, run, state, failing) => {
    let reply: (req: HttpRequest) => HttpResult = serverRoutes(loaded)
    setupFakeApp({ storage: { token: 't', uid: 5 }, onRequest: (req) => reply(req) })
    const empty = snapshot(state())
    await run()
    const before = snapshot(state())
    expect(before).not.toEqual(empty)

    reply = failing
    await run()
    expect(state()).toEqual(before)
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

  it('builds the button and the sheet over the staff; a tap on the button shows the sheet', async () => {
    setupFakeApp({ onRequest: serverRoutes({ '/open/api/noToken/getCustomerList': ok([{ id: 1, name: '小李', code: '13800000000' }]) }) })
    const service = useServiceStore()
    await service.getCustomerList()
    expect(service.layerView?.customerList).toHaveLength(1)
    expect(service.serviceView?.view).toMatchObject({ created: true, visible: true })
    service.serviceView?.touchStart(300, 400)
    service.serviceView?.touchEnd()
    service.serviceView?.tap()
    expect(service.layerView?.view.visible).toBe(true)
  })

  it('asks for the staff again when the sheet is wanted and the list did not come at start-up', async () => {
    const answers = [refused('稍后'), ok([{ id: 1, name: '小李', code: '13800000000' }])]
    const fake = setupFakeApp({ onRequest: serverRoutes({ '/open/api/noToken/getCustomerList': () => answers.shift() ?? refused('once more') }) })
    const service = useServiceStore()
    await service.getCustomerList()
    expect(service.layerView).toBeNull()
    await service.showLayer()
    expect(service.layerView?.view.visible).toBe(true)
    await service.showLayer()
    expect(sentTo(fake, '/getCustomerList')).toHaveLength(2)
  })
})

describe('viewHistory', () => {
  const DAY = 86_400_000
  // noon on the device's own clock: the day's key is the local date, wherever the tests run
  const start = new Date(2026, 11, 1, 12).getTime()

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
    expect(history.viewHistoryList[0].date).toBe('2026-12-08')
    expect(history.viewHistoryList.at(-1)?.date).toBe('2026-12-02')
    expect(fake.storage.get('viewHistoryList')).toEqual(history.viewHistoryList)
  })

  it.each([
    ['just after midnight', new Date(2026, 11, 1, 0, 5), '2026-12-01'],
    ['just before midnight', new Date(2026, 11, 1, 23, 55), '2026-12-01'],
    ['in a month and on a day of one digit', new Date(2027, 2, 4, 12), '2027-03-04'],
  ])('keys a view %s by the local date', (_, now, key) => {
    setupFakeApp({ now: now.getTime() })
    const history = useViewHistoryStore()
    history.setStoreGoods(goods(1))
    expect(history.viewHistoryList.map((day) => day.date)).toEqual([key])
  })

  it('adds to the stored days once they are loaded, instead of writing a one-goods list over them', () => {
    const stored: HistoryDay[] = [{ date: '2026-11-30', list: [goods(7)] }]
    const fake = setupFakeApp({ now: start, storage: { viewHistoryList: stored } })
    const history = useViewHistoryStore()
    history.getViewHistoryList()
    history.setStoreGoods(goods(1))
    expect(fake.storage.get<HistoryDay[]>('viewHistoryList')?.map((day) => day.date)).toEqual(['2026-12-01', '2026-11-30'])
  })

  it('never adds to the same month and day of last year', () => {
    const stored: HistoryDay[] = [{ date: '2025-12-01', list: [goods(7)] }]
    setupFakeApp({ now: start, storage: { viewHistoryList: stored } })
    const history = useViewHistoryStore()
    history.getViewHistoryList()
    history.setStoreGoods(goods(1))
    expect(history.viewHistoryList).toEqual([
      { date: '2026-12-01', list: [goods(1)] },
      { date: '2025-12-01', list: [goods(7)] },
    ])
  })

  it('removes a goods from every day and drops the days left empty', () => {
    const stored: HistoryDay[] = [
      { date: '2026-12-03', list: [goods(1)] },
      { date: '2026-12-02', list: [goods(2), goods(1)] },
      { date: '2026-12-01', list: [goods(1)] },
    ]
    const fake = setupFakeApp({ storage: { viewHistoryList: stored } })
    const history = useViewHistoryStore()
    history.removeStoreGoods(1)
    expect(history.viewHistoryList).toEqual([{ date: '2026-12-02', list: [goods(2)] }])
    expect(fake.storage.get('viewHistoryList')).toEqual(history.viewHistoryList)
  })
})
