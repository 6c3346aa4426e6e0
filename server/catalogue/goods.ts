import type { GoodsRecord, SpecRow } from '../../src/api/types'
import type { Context } from '../context'
import type { Db } from '../db/open'
import { toYuan } from '../http/money'

export interface GoodsRow {
  id: number
  owner_id: number | null
  name: string
  image_small: string
  quantity_org: string
  quantity: number
  reinventory: number
  min_count: number
  tag: string
  text: string
  min_cents: number
  max_cents: number
}

/** Goods with their price range over the quality grades; add WHERE/ORDER clauses after it. */
export const goodsQuery = `
SELECT g.id, g.owner_id, g.name, g.image_small, g.quantity_org, g.quantity, g.reinventory, g.min_count, g.tag, g.text,
  (SELECT MIN(s.price_cents) FROM goods_specs s JOIN spec_values v ON v.id = s.value_id JOIN spec_kinds k ON k.id = v.kind_id
    WHERE s.goods_id = g.id AND k.is_grade = 1) AS min_cents,
  (SELECT MAX(s.price_cents) FROM goods_specs s JOIN spec_values v ON v.id = s.value_id JOIN spec_kinds k ON k.id = v.kind_id
    WHERE s.goods_id = g.id AND k.is_grade = 1) AS max_cents
FROM goods g`

export function goodsRecord(ctx: Context, row: GoodsRow): GoodsRecord {
  return {
    id: row.id,
    name: row.name,
    imageSmall: ctx.fileUrl(row.image_small),
    minPrice: toYuan(row.min_cents ?? 0),
    maxPrice: toYuan(row.max_cents ?? 0),
    quantityOrg: row.quantity_org,
    quantity: row.quantity,
    reinventory: row.reinventory,
    minCount: row.min_count,
    tag: row.tag,
    text: row.text,
    uid: row.owner_id ?? '',
  }
}

export const goodsById = (db: Db, id: number) => db.prepare(`${goodsQuery} WHERE g.id = ?`).get(id) as GoodsRow | undefined

export function goodsRecords(ctx: Context, clause: string, ...params: unknown[]): GoodsRecord[] {
  const rows = ctx.db.prepare(`${goodsQuery} ${clause}`).all(...params) as GoodsRow[]
  return rows.map((row) => goodsRecord(ctx, row))
}

export interface SpecRowData {
  id: number
  value_id: number
  value_name: string
  kind_id: number
  kind_name: string
  price_cents: number
  more_check: number
  is_grade: number
}

const specQuery = `
SELECT s.id, v.id AS value_id, v.name AS value_name, k.id AS kind_id, k.name AS kind_name, s.price_cents, k.more_check, k.is_grade
FROM goods_specs s JOIN spec_values v ON v.id = s.value_id JOIN spec_kinds k ON k.id = v.kind_id
WHERE s.goods_id = ? ORDER BY k.is_grade DESC, s.position`

/** A goods' spec rows, the quality grades first. */
export const specRowsOf = (db: Db, goodsId: number) => db.prepare(specQuery).all(goodsId) as SpecRowData[]

export function specRecord(row: Omit<SpecRowData, 'is_grade'>): SpecRow {
  return {
    id: row.id,
    dicId: row.value_id,
    dicName: row.value_name,
    dicParentId: row.kind_id,
    dicParentName: row.kind_name,
    price: toYuan(row.price_cents),
    moreCheck: row.more_check === 1,
  }
}
