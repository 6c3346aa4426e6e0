import { randomBytes } from 'node:crypto'
import type { PaymentType } from '../../src/api/types'
import { nowSeconds } from '../auth/clock'
import type { Db } from '../db/open'
import { refuse } from '../http/envelope'
import { orderById } from '../orders/records'

export interface PaymentRow {
  id: number
  prepay_id: string
  user_id: number | null
  order_id: number | null
  vip_level_id: number | null
  type: PaymentType
  order_limit: number | null
  status: 'pending' | 'paid'
}

interface PendingPayment {
  userId: number | null
  orderId?: number
  vipLevelId?: number
  type: PaymentType
  orderLimit?: number
  amountCents: number
  proofPath?: string
}

/** A transfer proof waiting for approval may already pay this part: nothing else may pay it meanwhile. */
export function refuseWhileProofPending(db: Db, orderId: number, orderLimit: number): void {
  const waiting = db
    .prepare("SELECT 1 FROM payments WHERE order_id = ? AND order_limit = ? AND type = 2 AND status = 'pending'")
    .get(orderId, orderLimit)
  if (waiting) refuse('转账凭证已提交，请等待管理员审核')
}

/**
 * The payment to hand to the provider. A provider payment still open for the same order part (or
 * membership level) and amount is handed out again, for the provider chosen now, so that at most
 * one stays pending; a transfer proof always opens its own.
 */
export function openPayment(db: Db, payment: PendingPayment): string {
  if (payment.orderId !== undefined) refuseWhileProofPending(db, payment.orderId, payment.orderLimit ?? 0)
  if (payment.type !== 2) {
    const open = db
      .prepare(
        `SELECT id, prepay_id FROM payments WHERE status = 'pending' AND type <> 2 AND user_id IS ? AND order_id IS ?
         AND vip_level_id IS ? AND order_limit IS ? AND amount_cents = ? ORDER BY id LIMIT 1`,
      )
      .get(payment.userId, payment.orderId ?? null, payment.vipLevelId ?? null, payment.orderLimit ?? null, payment.amountCents) as
      | { id: number; prepay_id: string }
      | undefined
    if (open) {
      db.prepare('UPDATE payments SET type = ? WHERE id = ?').run(payment.type, open.id)
      return open.prepay_id
    }
  }
  const prepayId = randomBytes(16).toString('hex')
  db.prepare(
    `INSERT INTO payments (prepay_id, user_id, order_id, vip_level_id, type, order_limit, amount_cents, status, proof_path, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'pending', ?, ?)`,
  ).run(
    prepayId,
    payment.userId,
    payment.orderId ?? null,
    payment.vipLevelId ?? null,
    payment.type,
    payment.orderLimit ?? null,
    payment.amountCents,
    payment.proofPath ?? null,
    nowSeconds(),
  )
  return prepayId
}

const paymentColumns = 'id, prepay_id, user_id, order_id, vip_level_id, type, order_limit, status'

export const paymentByPrepayId = (db: Db, prepayId: string) =>
  db.prepare(`SELECT ${paymentColumns} FROM payments WHERE prepay_id = ?`).get(prepayId) as PaymentRow | undefined

export const paymentById = (db: Db, id: number) =>
  db.prepare(`SELECT ${paymentColumns} FROM payments WHERE id = ?`).get(id) as PaymentRow | undefined

/** What a completed payment buys: the order moves on, or the membership starts. */
export function completePayment(db: Db, payment: PaymentRow): void {
  if (payment.status !== 'pending') refuse('该笔支付已完成')
  db.transaction(() => {
    if (payment.order_id !== null) {
      const order = orderById(db, payment.order_id)
      const expected = payment.order_limit === 1 ? 7 : 0
      if (!order || order.status !== expected) refuse('订单状态已变化，无法完成支付')
      db.prepare('UPDATE orders SET status = 1 WHERE id = ?').run(order!.id)
    } else if (payment.vip_level_id !== null && payment.user_id !== null) {
      // two payments opened for different levels never buy two memberships
      const active = db.prepare('SELECT 1 FROM memberships WHERE user_id = ? AND status = 0').get(payment.user_id)
      if (active) refuse('您已是会员，无需重复购买')
      db.prepare(
        'INSERT INTO memberships (user_id, level_id, status, started_at) VALUES (?, ?, 0, ?) ' +
          'ON CONFLICT(user_id) DO UPDATE SET level_id = excluded.level_id, status = 0, started_at = excluded.started_at',
      ).run(payment.user_id, payment.vip_level_id, nowSeconds())
    }
    db.prepare("UPDATE payments SET status = 'paid', paid_at = ? WHERE id = ?").run(nowSeconds(), payment.id)
  })()
}
