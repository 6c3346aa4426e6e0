import type { CartEntry } from '../../src/api/types'
import { goodsById, goodsRecord, specRecord, specRowsOf } from '../catalogue/goods'
import type { Context } from '../context'
import { toYuan } from '../http/money'

export interface CartRow {
  id: number
  goods_id: number
  num: number
}

/** The chosen spec rows of a cart entry, the quality grades first. */
export function chosenSpecs(ctx: Context, row: CartRow) {
  const chosen = new Set(
    (ctx.db.prepare('SELECT spec_id FROM cart_specs WHERE cart_id = ?').all(row.id) as Array<{ spec_id: number }>).map((s) => s.spec_id),
  )
  const all = specRowsOf(ctx.db, row.goods_id)
  const grades = all.filter((spec) => spec.is_grade === 1)
  const rows = all.filter((spec) => chosen.has(spec.id))
  const grade = rows.find((spec) => spec.is_grade === 1)
  return { rows, grade, specsColor: grade ? grades.indexOf(grade) : -1 }
}

/** The unit price is always the current price of the chosen grade. */
export function cartEntryOf(ctx: Context, row: CartRow): CartEntry | null {
  const goods = goodsById(ctx.db, row.goods_id)
  if (!goods) return null
  const { rows, grade, specsColor } = chosenSpecs(ctx, row)
  return {
    id: row.id,
    shopGood: goodsRecord(ctx, goods),
    specsList: rows.map(specRecord),
    num: row.num,
    unitPrice: toYuan(grade?.price_cents ?? 0),
    specsColor,
  }
}
