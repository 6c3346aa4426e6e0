import { describe, expect, it } from 'vitest'
import { getUserInfo } from '@/api/user'
import type { GroupOrder, MembershipRecord } from '@/api/types'
import { onSessionChange, type SessionChange } from '@/core/session'
import type { HttpResult } from '@/platform'
import { answer } from '@/platform/fake'
import { currentPages } from '@/platform/navigation'
import { useCartStore } from '@/store/modules/cart'
import { useOrderStore, type ConfirmOrder } from '@/store/modules/order'
import { usePinStore } from '@/store/modules/pin'
import { TAB_CART, useTabbarStore } from '@/store/modules/tabbar'
import { useUserStore } from '@/store/modules/user'
import { ok, refused, serverRoutes, setupFakeApp } from '@/testing/fakeApp'
import { installSessionLifecycle, logout, startSession } from './session'

const membership: MembershipRecord = { uid: 5, status: 0, shopVip: { name: '金卡', image: '' } } as MembershipRecord
const profile = ok({ account: '13812345678', nickname: '老王', image: 'a.png', shopUserVip: membership })
const login = { token: 'new-token', userId: 6, account: '13900000000' }

function fillAccountState() {
  useUserStore().setVip(membership)
  useCartStore().handleEdit()
  const tabbar = useTabbarStore()
  tabbar.switchTabbar(TAB_CART)
  tabbar.dealLoaded()
  usePinStore().selectPinOrder({ id: 3 } as GroupOrder)
  useOrderStore().setConfirmOrder({ content: [], totalMoney: '1.00', advanceMoney: ['0', '30'] } as unknown as ConfirmOrder)
}

function expectAccountStateEmpty() {
  expect(useUserStore().userInfo).toEqual({})
  expect(useUserStore().vip).toBe(false)
  expect(useCartStore().isCartEdit).toBe(false)
  expect(useTabbarStore().tabbarConfig[TAB_CART].loaded).toBe(false)
  expect(usePinStore().order).toBeNull()
  expect(useOrderStore().confirmOrder).toEqual({})
}

describe('the session lifecycle', () => {
  it.each<[string, () => unknown]>([
    ['a logout', () => logout()],
    ['another login', () => startSession(login, '13900000000')],
  ])('leaves nothing of the last account after %s', async (_, change) => {
    const fake = setupFakeApp({ storage: { token: 'old', uid: 5, account: '13812345678' }, onRequest: serverRoutes({}) })
    installSessionLifecycle()
    useUserStore().setUserInfo({ account: '138*****678', nickname: '老王' })
    fillAccountState()
    const heard: SessionChange[] = []
    onSessionChange((what) => heard.push(what))

    await change()

    expectAccountStateEmpty()
    expect(heard).toHaveLength(1)
    if (heard[0] === 'logout') expect(['token', 'uid', 'account'].map((key) => fake.storage.get(key))).toEqual([undefined, undefined, undefined])
    else expect(fake.storage.get('token')).toBe('new-token')
  })

  it('drops the session on an expiry answer to its own token, and opens the login page', async () => {
    const fake = setupFakeApp({ storage: { token: 'old', uid: 5 }, onRequest: () => answer(refused('登录已过期', -2)) })
    installSessionLifecycle()
    fillAccountState()
    await getUserInfo({ uid: 5 })
    expect(fake.storage.get('token')).toBeUndefined()
    expectAccountStateEmpty()
    await expect.poll(() => currentPages().map((page) => page.path)).toEqual(['pages/login/login'])
  })

  it('keeps a newer session when a late expiry answer comes to a request of the older one', async () => {
    let reply!: (result: HttpResult) => void
    const fake = setupFakeApp({ storage: { token: 'old', uid: 5 }, onRequest: () => new Promise((done) => (reply = done)) })
    installSessionLifecycle()
    const late = getUserInfo({ uid: 5 })
    await Promise.resolve()
    fake.storage.set('token', 'new-token')
    fake.storage.set('uid', 6)
    useUserStore().setVip(membership)
    reply(answer(refused('登录已过期', -2)))
    await late
    expect([fake.storage.get('token'), fake.storage.get('uid')]).toEqual(['new-token', 6])
    expect(useUserStore().vip).toEqual(membership)
    await new Promise((done) => setTimeout(done, 0))
    expect(currentPages()).toHaveLength(0)
  })

  it('never shows the profile of a session that ended while it was loading', async () => {
    let reply!: (result: HttpResult) => void
    setupFakeApp({ storage: { token: 'old', uid: 5 }, onRequest: () => new Promise((done) => (reply = done)) })
    installSessionLifecycle()
    const loading = useUserStore().getUserInfo()
    await Promise.resolve()
    logout()
    reply(answer(profile))
    await loading
    expect(useUserStore().userInfo).toEqual({})
    expect(useUserStore().vip).toBe(false)
  })
})
