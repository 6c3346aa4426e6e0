import type { Db } from '../db/open'
import type { Call } from '../http/api'
import { forbid, refuse } from '../http/envelope'
import { orderById, type OrderRow } from './records'

export function ownOrder(db: Db, userId: number, orderId: number): OrderRow {
  const order = orderById(db, orderId)
  if (!order || order.user_id !== userId) return refuse('订单不存在')
  return order
}

/** The order that a call may reach: the session user's own, or the one its share token names. */
export function reachableOrder(db: Db, call: Call, orderId: number): OrderRow {
  if (!call.share) return ownOrder(db, call.userId!, orderId)
  if (call.share.orderId !== orderId) forbid('该分享链接不能查看此订单')
  return ownOrder(db, call.share.userId, orderId)
}
