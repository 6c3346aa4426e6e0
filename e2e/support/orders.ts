// Orders from the test side: addresses, group orders and what the server then holds.
import type { GoodsDetail, Id, OrderRecord, PaymentAnswer } from '../../src/api/types'
import { cartAdvanceRule, formatMoney, lineTotal, percentOf, rulePercent, singleLineAdvanceRule, toCents } from '../../src/core/money'
import { addAddress } from './addresses'
import { dataOf, type ApiClient } from './api'
import { addCartLine, advanceRules, buyableGoods, cartOf } from './cart'
import { signInOverApi } from './sandbox'

export async function ordersOf(api: ApiClient, token: string, status = '-1'): Promise<OrderRecord[]> {
  return dataOf(await api.call<OrderRecord[]>('/open/api/user/myOrder', { uid: '', status }, { method: 'GET', token }), 'the order list')
}

export async function orderDetail(api: ApiClient, token: string, orderId: Id): Promise<OrderRecord> {
  return dataOf(await api.call<OrderRecord>('/open/api/user/myOrderDetail', { uid: '', orderId }, { method: 'GET', token }), `order ${orderId}`)
}

/** Another buyer opens a group order of one goods, delivered to `street`; answers it with that buyer's token. */
export async function openGroupOrder(api: ApiClient, phone: string, goods: GoodsDetail, street: string): Promise<{ id: Id; token: string }> {
  const { token } = await signInOverApi(api, phone)
  const address = await addAddress(api, token, { address: street, defType: 1 })
  const grade = goods.specsList[0]
  const others = goods.specsList.filter((row) => row.dicParentId !== grade.dicParentId)
  const firstOfEach = [...new Map(others.map((row) => [row.dicParentId, row])).values()]
  const goodsCents = lineTotal(grade.price, goods.good.quantity)
  const fields = {
    uid: '',
    unitPrice: grade.price,
    specsIds: [grade, ...firstOfEach].map((row) => row.id).join(','),
    weight: goods.good.quantity,
    remark: '',
    goodId: goods.good.id,
    priceNoSpecs: formatMoney(goodsCents),
    addressId: address.id,
    advance: formatMoney(percentOf(goodsCents, rulePercent(singleLineAdvanceRule(await advanceRules(api))))),
    pinOrderId: '',
    pinStatus: 0,
  }
  const placed = await api.call('/open/api/user/addOrderNoCart', fields, { token })
  dataOf(placed, 'opening a group order')
  return { id: Number(placed.msg), token }
}

/** An order of `lines` goods placed through the cart over the API, as the confirmation places it; answers it as the server holds it. */
export async function placeOrder(api: ApiClient, token: string, lines = 1): Promise<OrderRecord> {
  for (const goods of await buyableGoods(api, lines)) await addCartLine(api, token, goods)
  const cart = await cartOf(api, token)
  const address = await addAddress(api, token, { defType: 1 })
  const goodsCents = cart.reduce((sum, line) => sum + lineTotal(line.unitPrice, line.num), 0)
  const rules = [...(await advanceRules(api))].sort((a, b) => Number(a.name) - Number(b.name))
  const fields = {
    uid: '',
    remark: '',
    priceNoSpecs: formatMoney(goodsCents),
    addressId: address.id,
    advance: formatMoney(percentOf(goodsCents, rulePercent(cartAdvanceRule(rules, cart.length)))),
    pinOrderId: '',
    pinStatus: 4,
    shopOrderCarts: cart.map((line) => line.id).join(','),
  }
  const placed = await api.call('/open/api/user/addOrder', fields, { token })
  dataOf(placed, 'placing an order')
  return orderDetail(api, token, Number(placed.msg))
}

/** Pays an order's advance by WeChat Pay in the sandbox, as the cashier and the provider do. */
export async function payAdvance(api: ApiClient, token: string, order: OrderRecord): Promise<void> {
  const fields = { uid: '', orderId: order.id, type: 0, total_fee: formatMoney(toCents(order.advance)), orderLimit: 0 }
  const { payObj } = dataOf(await api.call<PaymentAnswer>('/open/api/pay/payment', fields, { token }), `paying order ${order.id}`)
  dataOf(await api.sandbox('POST', '/sandbox/pay', { prepayid: String(payObj.prepayid) }), `the sandbox paying order ${order.id}`)
}
