// Orders from the test side: addresses, group orders and what the server then holds.
import type { GoodsDetail, Id, OrderRecord } from '../../src/api/types'
import { formatMoney, lineTotal, percentOf, rulePercent, singleLineAdvanceRule } from '../../src/core/money'
import { addAddress } from './addresses'
import { dataOf, type ApiClient } from './api'
import { advanceRules } from './cart'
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
