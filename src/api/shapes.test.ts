import { describe, expect, it } from 'vitest'
import { useOrderStore } from '@/store/modules/order'
import { useServiceStore } from '@/store/modules/service'
import { useUserStore } from '@/store/modules/user'
import { ok, serverRoutes, setupFakeApp } from '@/testing/fakeApp'
import { getGoodsList, getHomeData } from './goods'

describe('answers of an odd shape count as no data', () => {
  it('gives the home lists that are not lists as empty ones, and no home for a data that is no record', async () => {
    setupFakeApp({
      onRequest: serverRoutes({ '/open/api/token/getHomeData': ok({ banner: { id: 1 }, goodType: 'x', hotGood: null, allGood: [{ id: 1 }], shopAdverts: 7 }) }),
    })
    const [, res] = await getHomeData()
    expect(res?.data.data).toEqual({ banner: [], goodType: [], hotGood: [], allGood: [{ id: 1 }], shopAdverts: [] })

    setupFakeApp({ onRequest: serverRoutes({ '/open/api/token/getHomeData': ok('home') }) })
    expect((await getHomeData())[1]?.data.data).toBeNull()
  })

  it('gives a goods list that is not a list as an empty one', async () => {
    setupFakeApp({ onRequest: serverRoutes({ '/open/api/token/goodsList': ok({ total: 3 }) }) })
    expect((await getGoodsList({ goodTypeId: 1 }))[1]?.data.data).toEqual([])
  })

  it('keeps the store as it was when the profile, the staff or the rules come as null or a record', async () => {
    setupFakeApp({
      storage: { token: 't', uid: 5 },
      onRequest: serverRoutes({
        '/open/api/user/userInfo': ok(null),
        '/open/api/noToken/getCustomerList': ok({ name: '小李' }),
        '/open/api/noToken/getAdvance': ok({ name: '1' }),
      }),
    })
    const user = useUserStore()
    user.setUserInfo({ nickname: '老王' })
    await expect(user.getUserInfo()).resolves.toBeUndefined()
    expect(user.userInfo).toEqual({ nickname: '老王' })
    await useServiceStore().getCustomerList()
    expect(useServiceStore().customerList).toEqual([])
    await useOrderStore().getAdvance()
    expect(useOrderStore().advanceList).toEqual([])
  })
})
