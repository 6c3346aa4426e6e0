import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import * as address from '@/api/address'
import * as cart from '@/api/cart'
import * as collection from '@/api/collection'
import * as goods from '@/api/goods'
import type { AddressFields } from '@/api/address'
import type { CartEntry } from '../../src/api/types'
import { envelopeOf, startWithAppClient } from '../testing/appClient'
import { sampleGoods } from '../testing/harness'

let t: Awaited<ReturnType<typeof startWithAppClient>>
let uid: number

beforeAll(async () => {
  t = await startWithAppClient()
  const session = await t.server.login('13900000200')
  uid = session.uid
  t.useSession(session.token, uid)
})
afterAll(() => t.server.close())

describe('browsing the catalogue', () => {
  it('answers the home data with the seeded lists', async () => {
    const answer = await envelopeOf(goods.getHomeData())
    expect(answer.code).toBe(0)
    const home = answer.data!
    expect(home.banner.length).toBeGreaterThan(0)
    expect(home.goodType.length).toBeGreaterThanOrEqual(8)
    expect(home.hotGood).toHaveLength(10)
    expect(home.allGood.length).toBeGreaterThanOrEqual(300)
    expect(home.shopAdverts.length).toBeGreaterThan(0)
    const advert = await envelopeOf(goods.getAdDetailData({ id: home.shopAdverts[0].id }))
    expect(advert.data.text).toContain('<p>')
    const picture = await fetch(home.banner[0].image.replace(t.server.settings.publicUrl, t.server.base))
    expect(picture.headers.get('content-type')).toBe('image/svg+xml')
  })

  it('builds a two-level category tree with goods under the second level', async () => {
    const rows = (await envelopeOf(goods.getCategories())).data
    const tops = rows.filter((row) => row.parentId === '')
    const shelves = tops.map((top) => rows.filter((row) => row.parentId === top.id).length)
    // every top category but the one not stocked yet has at least two second-level ones
    expect(shelves.filter((count) => count === 0)).toHaveLength(1)
    for (const count of shelves.filter((n) => n > 0)) expect(count).toBeGreaterThanOrEqual(2)
    const home = (await envelopeOf(goods.getHomeData())).data!
    expect(home.goodType).toHaveLength(tops.length - 1)
    const second = rows.find((row) => row.parentId !== '')!
    const list = (await envelopeOf(goods.getGoodsList({ goodTypeId: second.id }))).data
    expect(list.length).toBeGreaterThan(0)
    expect(list.every((record) => record.minPrice <= record.maxPrice)).toBe(true)
  })

  it('searches, lists the hot words, the new and the liked goods', async () => {
    const words = (await envelopeOf(goods.getCategoriesHot())).data
    const found = (await envelopeOf(goods.searchGoods({ keyword: String(words[0].name) }))).data
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((record) => record.name.includes(String(words[0].name)) || record.tag.includes(String(words[0].name)))).toBe(true)
    expect((await envelopeOf(goods.searchGoods({ keyword: '%' }))).data).toEqual([])
    expect((await envelopeOf(goods.getNewGoods())).data.length).toBeGreaterThan(0)
    expect((await envelopeOf(goods.getLikeGoods({ uid }))).data.length).toBeGreaterThan(0)
  })

  it('details a goods with its quality grades first and its owner’s membership', async () => {
    const { id } = sampleGoods(t.server.db)
    const detail = (await envelopeOf(goods.getGoodsDetail({ id, uid }))).data
    const grades = detail.specsList.filter((row) => row.dicParentId === detail.specsList[0].dicParentId)
    expect(grades.length).toBeGreaterThanOrEqual(2)
    expect(grades.length).toBeLessThanOrEqual(5)
    expect(Math.min(...grades.map((row) => row.price))).toBe(detail.good.minPrice)
    expect(detail.heardImage[0].image).toMatch(/\.png$/)
    expect(detail.shopUserVip).toMatchObject({ status: 0, shopVip: { name: expect.any(String) } })
    expect(detail.collection).toBe(false)
  })
})

describe('the cart', () => {
  it('adds, merges, edits counts and specs, and deletes entries', async () => {
    const g = sampleGoods(t.server.db)
    const add = { specsIds: `${g.grade.value_id},${g.option.value_id}`, price: g.price, num: g.quantity, goodId: g.id, uid }
    expect((await envelopeOf(cart.addToCartList(add))).code).toBe(0)
    expect((await envelopeOf(cart.addToCartList(add))).code).toBe(0)
    let entries: CartEntry[] = (await envelopeOf(cart.getCartList({ uid }))).data
    expect(entries).toHaveLength(1)
    expect(entries[0]).toMatchObject({ num: 2 * g.quantity, unitPrice: g.grade.price_cents / 100, specsColor: 0 })

    const kept = await envelopeOf(cart.editCartNum({ cartId: entries[0].id, num: g.quantity - 1 }))
    expect(kept).toMatchObject({ code: 1, data: 2 * g.quantity })
    expect(await envelopeOf(cart.editCartNum({ cartId: entries[0].id, num: g.quantity + 1 }))).toMatchObject({ code: 0, data: g.quantity + 1 })

    const second = g.specs.filter((spec) => spec.is_grade === 1)[1]
    const edit = { specsIds: String(second.value_id), price: (second.price_cents / 100).toFixed(2), cartId: entries[0].id, num: g.quantity }
    expect((await envelopeOf(cart.editCartAttributes(edit))).code).toBe(0)
    entries = (await envelopeOf(cart.getCartList({ uid }))).data
    expect(entries[0]).toMatchObject({ specsColor: 1, num: g.quantity, specsList: [{ dicId: second.value_id }] })

    const other = { ...add, specsIds: String(g.grade.value_id) }
    await envelopeOf(cart.addToCartList(other))
    const ids = (await envelopeOf(cart.getCartList({ uid }))).data.map((entry) => entry.id)
    expect(ids).toHaveLength(2)
    expect((await envelopeOf(cart.deleteCart({ cartId: ids }))).code).toBe(0)
    expect((await envelopeOf(cart.getCartList({ uid }))).data).toEqual([])
  })

  it('merges a line edited into the specs of another line, as adding it would', async () => {
    const g = sampleGoods(t.server.db)
    const [first, second] = g.specs.filter((spec) => spec.is_grade === 1)
    const line = (grade: typeof first) => ({ specsIds: String(grade.value_id), price: (grade.price_cents / 100).toFixed(2), num: g.quantity, goodId: g.id, uid })
    for (const grade of [first, second]) expect((await envelopeOf(cart.addToCartList(line(grade)))).code).toBe(0)
    const [secondLine, firstLine] = (await envelopeOf(cart.getCartList({ uid }))).data

    const tooMany = { ...line(first), cartId: secondLine.id, num: g.reinventory - g.quantity + 1 }
    expect((await envelopeOf(cart.editCartAttributes(tooMany))).code).toBe(1)
    expect((await envelopeOf(cart.getCartList({ uid }))).data).toHaveLength(2)

    expect((await envelopeOf(cart.editCartAttributes({ ...line(first), cartId: secondLine.id, num: g.quantity + 1 }))).code).toBe(0)
    const entries = (await envelopeOf(cart.getCartList({ uid }))).data
    expect(entries).toHaveLength(1)
    expect(entries[0]).toMatchObject({ id: firstLine.id, num: 2 * g.quantity + 1, specsList: [{ dicId: first.value_id }] })
    await envelopeOf(cart.deleteCart({ cartId: [firstLine.id] }))
  })
})

describe('the collection', () => {
  it('collects goods, shows them and removes several at once', async () => {
    const home = (await envelopeOf(goods.getHomeData())).data!
    const [first, second] = home.allGood
    for (const record of [first, second]) expect((await envelopeOf(collection.doCollectGoods({ uid, goodId: record.id }))).code).toBe(0)
    expect((await envelopeOf(goods.getGoodsDetail({ id: first.id, uid }))).data.collection).toBe(true)
    expect((await envelopeOf(collection.getCollectGoods({ uid }))).data.map((entry) => entry.shopGood.id).sort()).toEqual([first.id, second.id].sort())
    expect((await envelopeOf(collection.cancelCollectGoods({ goodId: `${first.id},${second.id}`, uid }))).code).toBe(0)
    expect((await envelopeOf(collection.getCollectGoods({ uid }))).data).toEqual([])
  })
})

describe('the address book keeps one default', () => {
  const fields = (receiver: string, defType: 0 | 1): AddressFields => ({
    defType,
    province: '广东省',
    city: '广州市',
    district: '天河区',
    receiver,
    phone: '13700000001',
    address: '体育西路1号',
    uid,
  })

  it('answers an empty default first, then moves the default as addresses change', async () => {
    expect((await envelopeOf(address.getDefaultAddress({ uid }))).data).toEqual({})
    await envelopeOf(address.saveAddress(fields('甲', 0)))
    await envelopeOf(address.saveAddress(fields('乙', 1)))
    const defaults = async () => (await envelopeOf(address.getAddressList({ uid }))).data.filter((row) => row.defType === 1).map((row) => row.receiver)
    expect(await defaults()).toEqual(['乙'])
    const list = (await envelopeOf(address.getAddressList({ uid }))).data
    const jia = list.find((row) => row.receiver === '甲')!
    expect((await envelopeOf(address.editAddress({ ...fields('甲', 1), id: jia.id }))).code).toBe(0)
    expect(await defaults()).toEqual(['甲'])
    expect((await envelopeOf(address.deleteAddress({ id: jia.id }))).code).toBe(0)
    expect(await defaults()).toEqual(['乙'])
    expect((await envelopeOf(address.getDefaultAddress({ uid }))).data).toMatchObject({ receiver: '乙', defType: 1 })
  })
})

describe('the district service emulation', () => {
  const districts = (query: string) => fetch(`${t.server.base}/ws/district/v1/getchildren?${query}`).then((r) => r.json())

  it.each([
    ['provinces without an id', `key=${'TEST-MAP-KEY'}`, '广东省'],
    ['the cities of a province', `key=TEST-MAP-KEY&id=440000`, '广州市'],
    ['the districts of a city', `key=TEST-MAP-KEY&id=440100`, '天河区'],
  ])('lists %s', async (_, query, name) => {
    const answer = await districts(query)
    expect(answer.status).toBe(0)
    expect(answer.result[0]).toContainEqual({ id: expect.any(String), fullname: name, pinyin: expect.arrayContaining([expect.any(String)]) })
  })

  it('refuses a wrong key', async () => {
    expect((await districts('key=wrong')).status).not.toBe(0)
  })
})
