import type { PinStatus } from '../../src/api/types'
import { goodsById, type GoodsRow, type SpecRowData } from '../catalogue/goods'
import { checkCount } from '../catalogue/quantity'
import { nowSeconds } from '../auth/clock'
import type { Context } from '../context'
import { refuse } from '../http/envelope'
import type { FieldReader } from '../http/fields'
import { advanceCents } from './advance'
import { orderById } from './records'
import { OPEN_GROUP_STATUSES } from './statuses'

/** How long a confirmation's submission key keeps a second, identical order out. */
export const SUBMISSION_WINDOW_SECONDS = 600
export const DUPLICATE_SUBMISSION = '订单已提交，请勿重复下单'

export interface PlannedLine {
  goods: GoodsRow
  specs: SpecRowData[]
  unitCents: number
  num: number
  specsColor: number
}

interface AddressRow {
  receiver: string
  phone: string
  province: string
  city: string
  district: string
  address: string
}

/**
 * The confirmation's key of this submission, read before anything else of it: an answer lost on
 * the way makes the app submit again, and the retry is told that its order was placed, not that
 * its cart lines have gone.
 */
export function newSubmissionKey(ctx: Context, userId: number, fields: FieldReader): string {
  const submitKey = fields.text('submitKey', '下单标识', { max: 64, optional: true })
  if (!submitKey) return ''
  const earlier = ctx.db
    .prepare('SELECT 1 FROM order_submissions WHERE user_id = ? AND submit_key = ? AND created_at >= ?')
    .get(userId, submitKey, nowSeconds() - SUBMISSION_WINDOW_SECONDS)
  return earlier ? refuse(DUPLICATE_SUBMISSION) : submitKey
}

/**
 * Places an order for the session's user from lines priced here; refuses when the amounts
 * the app computed differ from the server's own. Answers the new order's id.
 */
export function placeOrder(
  ctx: Context,
  userId: number,
  fields: FieldReader,
  submission: { submitKey: string; lines: PlannedLine[] },
  afterWrite: () => void,
): number {
  const { db } = ctx
  const { submitKey, lines } = submission
  const remark = fields.text('remark', '订单备注', { max: 200, optional: true })
  const addressId = fields.raw('addressId').trim() ? fields.id('addressId', '收货地址') : refuse('请选择收货地址')
  const address = db
    .prepare('SELECT receiver, phone, province, city, district, address FROM addresses WHERE id = ? AND user_id = ?')
    .get(addressId, userId) as AddressRow | undefined
  if (!address) refuse('收货地址不存在，请重新选择')
  const pinStatus = Number(fields.choice('pinStatus', '拼单选项', ['0', '1', '4'])) as PinStatus
  const groupId = pinStatus === 1 ? fields.id('pinOrderId', '拼单') : null
  if (groupId !== null) {
    const group = orderById(db, groupId)
    if (!group || group.pin_order_id !== group.id || !OPEN_GROUP_STATUSES.includes(group.status)) refuse('该拼单已结束，请重新选择')
  }

  const perGoods = new Map<number, number>()
  for (const line of lines) perGoods.set(line.goods.id, (perGoods.get(line.goods.id) ?? 0) + line.num)
  for (const [goodsId, num] of perGoods) {
    checkCount(goodsById(db, goodsId)!, num)
  }

  const goodsCents = lines.reduce((sum, line) => sum + line.unitCents * line.num, 0)
  if (fields.cents('priceNoSpecs', '商品总额') !== goodsCents) refuse('商品价格已变动，请返回重新下单')
  const advance = advanceCents(db, goodsCents, lines.length)
  if (fields.cents('advance', '定金') !== advance) refuse('定金金额有误，请返回重新下单')

  const where = address!
  const addressText = `${where.province}${where.city}${where.district}${where.address}`
  return db.transaction(() => {
    const now = nowSeconds()
    const result = db
      .prepare(
        `INSERT INTO orders (user_id, code, status, price_cents, advance_cents, goods_cents, remark, receiver, phone, address, pin_order_id, created_at)
         VALUES (?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(userId, '', goodsCents, advance, goodsCents, remark, where.receiver, where.phone, addressText, groupId, now)
    const orderId = Number(result.lastInsertRowid)
    const day = new Date(now * 1000).toISOString().slice(0, 10).replaceAll('-', '')
    db.prepare('UPDATE orders SET code = ?, pin_order_id = CASE WHEN ? = 0 THEN id ELSE pin_order_id END WHERE id = ?').run(
      `SHX${day}${String(orderId).padStart(6, '0')}`,
      pinStatus,
      orderId,
    )
    const insertLine = db.prepare('INSERT INTO order_lines (order_id, goods_id, unit_price_cents, num, specs_color) VALUES (?, ?, ?, ?, ?)')
    const insertSpec = db.prepare(
      'INSERT INTO order_line_specs (line_id, value_id, value_name, kind_id, kind_name, price_cents, more_check) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    const takeStock = db.prepare('UPDATE goods SET reinventory = reinventory - ? WHERE id = ?')
    for (const line of lines) {
      const lineId = Number(insertLine.run(orderId, line.goods.id, line.unitCents, line.num, line.specsColor).lastInsertRowid)
      for (const spec of line.specs) {
        insertSpec.run(lineId, spec.value_id, spec.value_name, spec.kind_id, spec.kind_name, spec.price_cents, spec.more_check)
      }
      takeStock.run(line.num, line.goods.id)
    }
    if (submitKey) {
      db.prepare('INSERT OR REPLACE INTO order_submissions (user_id, submit_key, order_id, created_at) VALUES (?, ?, ?, ?)').run(userId, submitKey, orderId, now)
    }
    afterWrite()
    return orderId
  })()
}
