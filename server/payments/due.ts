import type { OrderLimit } from '../../src/api/types'
import { refuse } from '../http/envelope'
import type { FieldReader } from '../http/fields'
import type { OrderRow } from '../orders/records'

/** The part of an order that is open now and its amount: the advance in status 0, the balance in status 7. */
export function dueCents(order: OrderRow, orderLimit: OrderLimit): number {
  if (orderLimit === 0) {
    if (order.status !== 0) refuse('该订单的定金无需支付')
    return order.advance_cents
  }
  if (order.status !== 7) refuse('该订单当前无需支付尾款')
  return order.price_cents - order.advance_cents
}

export const readOrderLimit = (fields: FieldReader): OrderLimit =>
  fields.raw('orderLimit').trim() === '' ? 0 : (Number(fields.choice('orderLimit', '支付类型', ['0', '1'])) as OrderLimit)

export function checkFee(fields: FieldReader, due: number): void {
  if (fields.cents('total_fee', '支付金额') !== due) refuse('支付金额与应付金额不符')
}
