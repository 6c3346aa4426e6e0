import type { GroupOrder, OrderLine, OrderRecord, OrderStatus } from '../../src/api/types'
import { goodsById, goodsRecord, specRecord } from '../catalogue/goods'
import type { Context } from '../context'
import type { Db } from '../db/open'
import { toYuan } from '../http/money'
import { pinNames, statusNames } from './statuses'

export interface OrderRow {
  id: number
  user_id: number
  code: string
  status: OrderStatus
  price_cents: number
  advance_cents: number
  goods_cents: number
  remark: string
  receiver: string
  phone: string
  address: string
  pin_order_id: number | null
  created_at: number
}

export const orderColumns =
  'id, user_id, code, status, price_cents, advance_cents, goods_cents, remark, receiver, phone, address, pin_order_id, created_at'

export const orderById = (db: Db, id: number) =>
  db.prepare(`SELECT ${orderColumns} FROM orders WHERE id = ? AND deleted = 0`).get(id) as OrderRow | undefined

export function pinNameOf(db: Db, order: OrderRow): string {
  if (order.pin_order_id === null) return pinNames.none
  const members = db.prepare('SELECT COUNT(*) AS n FROM orders WHERE pin_order_id = ?').get(order.pin_order_id) as { n: number }
  return members.n > 1 ? pinNames.done : pinNames.waiting
}

function linesOf(ctx: Context, orderId: number): OrderLine[] {
  const lines = ctx.db
    .prepare('SELECT id, goods_id, unit_price_cents, num, specs_color FROM order_lines WHERE order_id = ? ORDER BY id')
    .all(orderId) as Array<{ id: number; goods_id: number; unit_price_cents: number; num: number; specs_color: number }>
  const specs = ctx.db.prepare(
    'SELECT id, value_id, value_name, kind_id, kind_name, price_cents, more_check FROM order_line_specs WHERE line_id = ? ORDER BY id',
  )
  return lines.map((line) => ({
    id: line.id,
    shopGood: goodsRecord(ctx, goodsById(ctx.db, line.goods_id)!),
    shopOrderSpecs: (specs.all(line.id) as Parameters<typeof specRecord>[0][]).map(specRecord),
    specsColor: line.specs_color,
    unitPrice: toYuan(line.unit_price_cents),
    num: line.num,
  }))
}

export function orderRecord(ctx: Context, order: OrderRow): OrderRecord {
  const shopOrderGoods = linesOf(ctx, order.id)
  return {
    id: order.id,
    code: order.code,
    status: order.status,
    statusName: statusNames[order.status],
    pinName: pinNameOf(ctx.db, order),
    num: shopOrderGoods.reduce((sum, line) => sum + line.num, 0),
    price: toYuan(order.price_cents),
    advance: toYuan(order.advance_cents),
    priceNoSpecs: toYuan(order.goods_cents),
    remark: order.remark,
    receiver: order.receiver,
    phone: order.phone,
    address: order.address,
    createTime: order.created_at,
    shopOrderGoods,
  }
}

/** What other buyers see of a group order: where it is delivered and what it holds, not who ordered. */
export function groupOrderRecord(ctx: Context, order: OrderRow): GroupOrder {
  return { id: order.id, address: order.address, pinName: pinNameOf(ctx.db, order), shopOrderGoods: linesOf(ctx, order.id) }
}
