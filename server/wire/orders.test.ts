import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import * as address from '@/api/address'
import * as cart from '@/api/cart'
import * as order from '@/api/order'
import * as payment from '@/api/payment'
import * as shop from '@/api/shop'
import { STORED_KEYS as STORAGE_KEYS } from '@/core/stored'
import type { Id } from '../../src/api/types'
import { percentOf } from '../http/money'
import { envelopeOf, PNG_HEADER, startWithAppClient, uploadEnvelopeOf } from '../testing/appClient'
import { sampleGoods } from '../testing/harness'

let t: Awaited<ReturnType<typeof startWithAppClient>>
let buyer: { token: string; uid: number }
let addressId: Id
let g: ReturnType<typeof sampleGoods>

const yuan = (cents: number) => (cents / 100).toFixed(2)
const asBuyer = () => t.useSession(buyer.token, buyer.uid)

function directOrder(pinStatus: 0 | 1 | 4 = 4, pinOrderId: Id | '' = '', submitKey?: string) {
  const amount = g.grade.price_cents * g.quantity
  return envelopeOf(
    order.placeGoodsOrder({
      uid: buyer.uid,
      unitPrice: g.price,
      specsIds: `${g.grade.id},${g.option.id}`,
      weight: g.quantity,
      remark: '上午送到',
      goodId: g.id,
      priceNoSpecs: yuan(amount),
      addressId,
      advance: yuan(percentOf(amount, 30)),
      pinOrderId,
      pinStatus,
      ...(submitKey ? { submitKey } : {}),
    }),
  )
}

async function placeDirect(pinStatus: 0 | 1 | 4 = 4, pinOrderId: Id | '' = ''): Promise<number> {
  const placed = await directOrder(pinStatus, pinOrderId)
  expect(placed.code).toBe(0)
  return Number(placed.msg)
}

const detail = async (id: Id) => (await envelopeOf(order.getOrderDetail({ uid: buyer.uid, orderId: id }))).data
const sandboxPay = (prepayid: string) => t.server.sandbox('/sandbox/pay', { prepayid })
const setStatus = (id: Id, status: number) => t.server.sandbox('/dev/orders/status', { id: String(id), status })

beforeAll(async () => {
  t = await startWithAppClient()
  buyer = await t.server.login('13900000300')
  asBuyer()
  g = sampleGoods(t.server.db)
  await envelopeOf(
    address.saveAddress({ defType: 1, province: '浙江省', city: '杭州市', district: '西湖区', receiver: '赵六', phone: '13700000300', address: '文三路8号', uid: buyer.uid }),
  )
  addressId = (await envelopeOf(address.getDefaultAddress({ uid: buyer.uid }))).data!.id as Id
})
afterAll(() => t.server.close())

describe('an order from placing to completion', () => {
  it('places a cart order of three lines at the three-line rule and empties those cart entries', async () => {
    asBuyer()
    const grades = g.specs.filter((spec) => spec.is_grade === 1).slice(0, 2)
    const choices = [String(g.grade.value_id), `${grades[1].value_id},${g.option.value_id}`, `${g.grade.value_id},${g.option.value_id}`]
    for (const specsIds of choices) {
      const grade = grades.find((spec) => specsIds.startsWith(String(spec.value_id)))!
      await envelopeOf(cart.addToCartList({ specsIds, price: yuan(grade.price_cents), num: g.quantity, goodId: g.id, uid: buyer.uid }))
    }
    const entries = (await envelopeOf(cart.getCartList({ uid: buyer.uid }))).data
    expect(entries).toHaveLength(3)
    const amount = entries.reduce((sum, entry) => sum + Math.round(entry.unitPrice * 100) * entry.num, 0)
    const placement = {
      uid: buyer.uid,
      remark: '',
      priceNoSpecs: yuan(amount),
      shopOrderCarts: entries.map((entry) => entry.id).join(','),
      addressId,
      advance: yuan(percentOf(amount, 10)),
      pinOrderId: '',
      pinStatus: 4,
      submitKey: 'cart-confirmation',
    } as const
    const placed = await envelopeOf(order.placeCartOrder(placement))
    expect(placed.code).toBe(0)
    expect((await envelopeOf(cart.getCartList({ uid: buyer.uid }))).data).toEqual([])
    // the same submission again, as after a lost answer, is told that its order was placed
    expect((await envelopeOf(order.placeCartOrder(placement))).msg).toBe('订单已提交，请勿重复下单')
    const record = await detail(placed.msg)
    expect(record).toMatchObject({ status: 0, statusName: '待支付', priceNoSpecs: amount / 100, advance: percentOf(amount, 10) / 100, receiver: '赵六', pinName: '' })
    expect(record.address).toBe('浙江省杭州市西湖区文三路8号')
    expect(record.shopOrderGoods).toHaveLength(3)
    expect(record.shopOrderGoods[1]).toMatchObject({ specsColor: 1, shopOrderSpecs: [{ dicId: grades[1].value_id }, { dicId: g.option.value_id }] })
  })

  it('pays the advance and the balance in the sandbox, confirms receipt and deletes the order', async () => {
    asBuyer()
    const id = await placeDirect()
    const placed = await detail(id)
    const paid = await envelopeOf(payment.doPayment({ uid: buyer.uid, orderId: id, type: 0, total_fee: String(placed.advance), orderLimit: 0 }))
    expect(paid.code).toBe(0)
    expect(await sandboxPay(String(paid.data.payObj.prepayid))).toMatchObject({ code: 0 })
    expect((await detail(id)).status).toBe(1)
    expect((await envelopeOf(order.getOrderList({ uid: buyer.uid, status: '1,5,7' }))).data.map((o) => o.id)).toContain(id)

    expect((await setStatus(id, 7)).code).toBe(0)
    const balance = Math.round((placed.price - placed.advance) * 100) / 100
    const alipay = await envelopeOf(payment.doPayment({ uid: buyer.uid, orderId: id, type: 1, total_fee: balance, orderLimit: 1 }))
    const orderInfo = String(alipay.data.payObj.values![0])
    await sandboxPay(new URLSearchParams(orderInfo).get('prepayid')!)
    expect((await detail(id)).status).toBe(1)

    expect((await envelopeOf(order.delOrder({ id }))).msg).toBe('该订单当前不能删除')
    expect((await envelopeOf(order.subOrder({ id }))).code).toBe(0)
    expect((await detail(id)).statusName).toBe('已完成')
    expect((await envelopeOf(order.delOrder({ id }))).code).toBe(0)
    expect((await envelopeOf(order.getOrderList({ uid: buyer.uid, status: '-1' }))).data.map((o) => o.id)).not.toContain(id)
  })

  it('keeps a bank transfer proof pending until it is approved', async () => {
    asBuyer()
    const id = await placeDirect()
    const fee = (await detail(id)).advance
    const proof = await uploadEnvelopeOf(payment.uploadCredit(t.picture(PNG_HEADER), { uid: buyer.uid, orderId: id, type: 2, total_fee: fee, orderLimit: 0 }))
    expect(proof.code).toBe(0)
    expect((await detail(id)).status).toBe(0)
    expect((await uploadEnvelopeOf(payment.uploadCredit(t.picture(PNG_HEADER), { uid: buyer.uid, orderId: id, type: 2, total_fee: fee, orderLimit: 0 }))).msg).toBe(
      '转账凭证已提交，请等待管理员审核',
    )
    expect((await t.server.sandbox('/dev/payments/approve', { orderId: id })).code).toBe(0)
    expect((await detail(id)).status).toBe(1)
  })

  it('takes a return of a paid order with a listed reason', async () => {
    asBuyer()
    const id = await placeDirect()
    await setStatus(id, 1)
    const reasons = (await envelopeOf(order.getReturnReason())).data
    const record = await detail(id)
    expect((await envelopeOf(order.doReturnOrder({ id, reReason: reasons[0].name, rePerson: record.receiver, rePhone: record.phone }))).code).toBe(0)
    expect((await detail(id)).status).toBe(2)
    expect((await envelopeOf(order.getOrderList({ uid: buyer.uid, status: '2,3,4' }))).data.map((o) => o.id)).toEqual([id])
  })
})

describe('group orders', () => {
  it('opens a group with one order and joins it with another', async () => {
    asBuyer()
    const opener = await placeDirect(0)
    expect((await detail(opener)).pinName).toBe('待拼单')
    const groups = (await envelopeOf(order.getPinOrderList({ uid: buyer.uid, address: '西湖' }))).data
    expect(groups.map((group) => group.id)).toContain(opener)
    expect(groups[0]).not.toHaveProperty('receiver')
    expect((await envelopeOf(order.getPinOrderList({ uid: buyer.uid, address: '不存在的地址' }))).data).toEqual([])
    const joiner = await placeDirect(1, opener)
    expect([(await detail(opener)).pinName, (await detail(joiner)).pinName]).toEqual(['拼单成功', '拼单成功'])
  })
})

describe('a confirmation submitted again', () => {
  const ordersOfBuyer = () => (t.server.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE user_id = ?').get(buyer.uid) as { n: number }).n

  it('places one order for one submission key and says so to the second', async () => {
    asBuyer()
    const before = ordersOfBuyer()
    expect((await directOrder(4, '', 'confirm-a')).code).toBe(0)
    const again = await directOrder(4, '', 'confirm-a')
    expect([again.code, again.msg]).toEqual([1, '订单已提交，请勿重复下单'])
    expect(ordersOfBuyer()).toBe(before + 1)
    // another confirmation of the same goods is another order
    expect((await directOrder(4, '', 'confirm-b')).code).toBe(0)
    expect(ordersOfBuyer()).toBe(before + 2)
  })

  it('takes the key again once its window has passed', async () => {
    asBuyer()
    expect((await directOrder(4, '', 'confirm-c')).code).toBe(0)
    t.server.db.prepare('UPDATE order_submissions SET created_at = created_at - 601 WHERE submit_key = ?').run('confirm-c')
    expect((await directOrder(4, '', 'confirm-c')).code).toBe(0)
  })
})

describe('a friend pays through a shared link', () => {
  it('shows and pays that one order with the share token and a one-time WeChat code', async () => {
    asBuyer()
    const id = await placeDirect()
    const shareToken = (await envelopeOf(order.shareOrder({ orderId: id, uid: buyer.uid }))).data
    expect(shareToken).toMatch(/^[0-9a-f]{64}$/)

    t.phone.storage.remove(STORAGE_KEYS.uid)
    const shared = (await envelopeOf(order.getShareOrderDetail({ uid: '', orderId: id }, shareToken))).data
    expect(shared.seconds).toBe(1800)
    expect(shared.sharetime).toBeLessThanOrEqual(shared.righttime)
    expect(shared.shopOrder.id).toBe(id)

    const state = encodeURIComponent(JSON.stringify({ id, token: shareToken }))
    const authorize = `${t.server.base}/connect/oauth2/authorize?appid=wx1&redirect_uri=${encodeURIComponent(`${t.server.settings.shareBaseUrl}/pay_redirect.html`)}&response_type=code&scope=snsapi_base&state=${state}`
    const redirect = await fetch(authorize, { redirect: 'manual' })
    const location = new URL(redirect.headers.get('location')!)
    expect(location.pathname).toBe('/h5/pay_redirect.html')
    expect(JSON.parse(decodeURIComponent(location.search.split('state=')[1]))).toEqual({ id, token: shareToken })

    const pay = { orderId: id, type: 4 as const, total_fee: shared.shopOrder.advance, orderLimit: 0 as const, code: location.searchParams.get('code')! }
    const params = await envelopeOf(payment.doH5Payment(pay, shareToken))
    expect(t.phone.storage.get(STORAGE_KEYS.token)).toBe(buyer.token)
    expect(params.data).toMatchObject({ package: expect.stringMatching(/^prepay_id=/) })
    await sandboxPay(String(params.data.package).slice('prepay_id='.length))
    asBuyer()
    expect((await detail(id)).status).toBe(1)
  })

  it('redirects WeChat’s authorisation only below the share address', async () => {
    const outside = await fetch(
      `${t.server.base}/connect/oauth2/authorize?appid=wx1&redirect_uri=${encodeURIComponent('http://evil.test/h5/pay_redirect.html')}&response_type=code&scope=snsapi_base&state=x`,
      { redirect: 'manual' },
    )
    expect(outside.status).toBe(400)
  })
})

describe('memberships and the member’s shop', () => {
  it('buys a membership in the sandbox once: a second purchase and a second payment are refused', async () => {
    const newcomer = await t.server.login('13700000077')
    t.useSession(newcomer.token, newcomer.uid)
    const levels = (await envelopeOf(shop.getMemberCardInfo())).data
    const buy = (level: (typeof levels)[number]) => envelopeOf(shop.paymentForVip({ uid: newcomer.uid, total_fee: level.newPrice, vipId: level.id, type: 5 }))
    const first = await buy(levels[0])
    const other = await buy(levels[1])
    expect((await sandboxPay(String(first.data.payObj.prepayid))).code).toBe(0)
    expect(await sandboxPay(String(other.data.payObj.prepayid))).toMatchObject({ code: 1, msg: '您已是会员，无需重复购买' })
    expect(await buy(levels[0])).toMatchObject({ code: 1, msg: '您已是会员，无需重复购买' })
  })

  it('edits a goods of the own shop', async () => {
    const member = await t.server.login('13800000001')
    t.useSession(member.token, member.uid)
    const own = (await envelopeOf(shop.getMyShop({ uid: member.uid }))).data!
    expect(own.length).toBeGreaterThan(0)
    const editing = (await envelopeOf(shop.getMyShopGood({ id: own[0].id, uid: member.uid }))).data
    const uploaded = await uploadEnvelopeOf<{ file_id: string }>(shop.uploadImage(t.picture(PNG_HEADER)))
    expect(uploaded.data.file_id).toMatch(/^\/upload\/[0-9a-f]{32}\.png$/)
    const heardImage = editing.heardImage.map((image, i) => (i === 0 ? { ...image, image: `http://127.0.0.1:8080/files${uploaded.data.file_id}` } : image))
    const specsListPrice = editing.specsListPrice.map((row) => ({ ...row, price: 12.5 }))
    expect((await envelopeOf(shop.editShopGoodDo({ id: own[0].id, heardImage: JSON.stringify(heardImage), specsListPrice: JSON.stringify(specsListPrice) }))).code).toBe(0)

    const after = (await envelopeOf(shop.getMyShopGood({ id: own[0].id, uid: member.uid }))).data
    expect(after.heardImage[0].image).toBe(`${t.server.settings.publicUrl}/files${uploaded.data.file_id}`)
    expect(after.specsListPrice.every((row) => row.price === 12.5)).toBe(true)
  })

  it('shows a buyer without a membership an empty shop', async () => {
    asBuyer()
    expect((await envelopeOf(shop.getMyShop({ uid: buyer.uid }))).data).toEqual([])
  })
})
