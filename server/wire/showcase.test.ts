import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { GoodsDetail, GoodsRecord } from '../../src/api/types'
import { startServer, type TestServer } from '../testing/harness'

let s: TestServer
let token: string
let uid: number
let byName: Map<string, GoodsRecord>

const detailOf = async (name: string) =>
  (await s.call<GoodsDetail>('POST', '/open/api/token/goodsDetail', { id: byName.get(name)!.id, uid: '' })).data

beforeAll(async () => {
  s = await startServer()
  ;({ token, uid } = await s.login('13900000310'))
  const home = await s.call<{ allGood: GoodsRecord[] }>('POST', '/open/api/token/getHomeData')
  byName = new Map(home.data.allGood.map((goods) => [goods.name, goods]))
})
afterAll(() => s.close())

describe('the goods that the detail page and the choice layer must show', () => {
  it('offers one grade at one price, no unit, no shop, and a step other than 1, 5 and 10', async () => {
    const single = byName.get('云南高山雪莲果')!
    expect(single.minPrice).toBe(single.maxPrice)
    const plain = await detailOf('农家手工红薯粉条礼盒')
    expect(plain.good).toMatchObject({ quantityOrg: '', uid: '', minCount: 4 })
    expect(plain.shopUserVip).toBeNull()
    expect(plain.specsList).toHaveLength(1)
    const stepped = await detailOf('赣南脐橙果园直采装')
    expect(stepped.good).toMatchObject({ quantity: 10, minCount: 3, reinventory: 20, minPrice: 8.2, maxPrice: 10.95 })
    expect(new Set(stepped.specsList.map((row) => row.dicParentName))).toEqual(new Set(['品质', '果径', '增值服务']))
  })

  it('leads a goods with a film that the server answers as video', async () => {
    const [first, second] = (await detailOf('湛江鲜活南美白对虾')).heardImage
    expect(first.image).toMatch(/\.mp4$/)
    expect(second.image).toMatch(/\.png$/)
    const film = await fetch(first.image.replace(s.settings.publicUrl, s.base))
    expect(film.headers.get('content-type')).toBe('video/mp4')
    expect(Buffer.from(await film.arrayBuffer()).subarray(4, 8).toString('latin1')).toBe('ftyp')
  })

  it('refuses the minimum batch of a goods whose stock is below it', async () => {
    const corn = await detailOf('东北鲜食黏玉米')
    expect(corn.good.reinventory).toBeLessThan(corn.good.quantity)
    const added = await s.call('POST', '/open/api/user/cartList', {
      specsIds: String(corn.specsList[0].dicId),
      price: corn.specsList[0].price,
      num: corn.good.quantity,
      goodId: corn.good.id,
      uid,
    }, token)
    expect(added.code).not.toBe(0)
    expect(added.msg).toContain('库存不足')
  })
})

describe('the developer lever for a goods batch', () => {
  it('sets any of stock, minimum and step, and keeps the others', async () => {
    const id = byName.get('云南高山雪莲果')!.id
    const set = await s.sandbox('/dev/goods', { id, reinventory: 0, minCount: 7 })
    expect(set).toMatchObject({ code: 0, data: { reinventory: 0, quantity: 20, minCount: 7 } })
    expect((await detailOf('云南高山雪莲果')).good).toMatchObject({ reinventory: 0, quantity: 20, minCount: 7 })
  })

  it.each([
    [{ id: 999999, quantity: 3 }, '商品不存在'],
    [{ id: '', quantity: 3 }, '商品编号'],
    [{ quantity: 0 }, '起批量'],
    [{ minCount: 2.5 }, '步长'],
    [{ reinventory: -1 }, '库存'],
  ])('refuses %j and writes nothing', async (fields, message) => {
    const id = byName.get('赣南脐橙果园直采装')!.id
    const before = s.written()
    const answer = await s.sandbox('/dev/goods', { id, ...fields })
    expect(answer.code).not.toBe(0)
    expect(answer.msg).toContain(message)
    expect(s.written()).toBe(before)
  })
})

it('answers the app market page that the web build falls back to', async () => {
  const page = await fetch(`${s.base}/market`)
  expect(page.status).toBe(200)
  expect(page.headers.get('content-type')).toContain('text/html')
  expect(await page.text()).toContain('穗禾鲜')
})
