import type { CartEntry } from '../../src/api/types'
import { goodsById } from '../catalogue/goods'
import { checkCount } from '../catalogue/quantity'
import { resolveChoice } from '../catalogue/specChoice'
import type { Context } from '../context'
import type { RegisterApi } from '../http/api'
import { envelope, refuse } from '../http/envelope'
import type { FieldReader } from '../http/fields'
import { nowSeconds } from '../auth/clock'
import { cartEntryOf, type CartRow } from './entries'

export function cartRoutes(route: RegisterApi, ctx: Context): void {
  const { db } = ctx

  /** The goods, the checked spec choice and the count of an add or an edit. */
  function readChoice(fields: FieldReader, goodsId: number, num: number) {
    const goods = goodsById(db, goodsId)
    if (!goods) return refuse('商品不存在或已下架')
    const choice = resolveChoice(db, goods.id, fields.idList('specsIds', '规格'), 'dicId')
    if (fields.cents('price', '单价') !== choice.unitCents) refuse('商品价格已变动，请刷新后重试')
    checkCount(goods, num)
    return { goods, choice }
  }

  const specIdsOf = (cartId: number) =>
    (db.prepare('SELECT spec_id FROM cart_specs WHERE cart_id = ? ORDER BY spec_id').all(cartId) as Array<{ spec_id: number }>)
      .map((row) => row.spec_id)
      .join(',')

  const writeSpecs = (cartId: number, specIds: number[]) => {
    db.prepare('DELETE FROM cart_specs WHERE cart_id = ?').run(cartId)
    const insert = db.prepare('INSERT INTO cart_specs (cart_id, spec_id) VALUES (?, ?)')
    for (const specId of specIds) insert.run(cartId, specId)
  }

  /** The user's other line of the goods with exactly these specs: adding or editing onto it merges. */
  function sameLine(userId: number, goodsId: number, rows: ReadonlyArray<{ id: number }>, except?: number): CartRow | undefined {
    const specKey = rows.map((row) => row.id).sort((a, b) => a - b).join(',')
    return (db.prepare('SELECT id, goods_id, num FROM cart_entries WHERE user_id = ? AND goods_id = ?').all(userId, goodsId) as CartRow[]).find(
      (entry) => entry.id !== except && specIdsOf(entry.id) === specKey,
    )
  }

  function ownEntry(userId: number, cartId: number): CartRow {
    const row = db.prepare('SELECT id, goods_id, num FROM cart_entries WHERE id = ? AND user_id = ?').get(cartId, userId) as CartRow | undefined
    if (!row) return refuse('购物车中没有该商品')
    return row
  }

  route({
    method: 'POST',
    url: '/open/api/user/cartList',
    access: 'user',
    handle: ({ fields, userId }) => {
      const num = fields.count('num', '数量')
      const { goods, choice } = readChoice(fields, fields.id('goodId', '商品编号'), num)
      const same = sameLine(userId!, goods.id, choice.rows)
      if (same) checkCount(goods, same.num + num)
      db.transaction(() => {
        if (same) {
          db.prepare('UPDATE cart_entries SET num = num + ? WHERE id = ?').run(num, same.id)
          return
        }
        const result = db
          .prepare('INSERT INTO cart_entries (user_id, goods_id, num, created_at) VALUES (?, ?, ?, ?)')
          .run(userId, goods.id, num, nowSeconds())
        writeSpecs(Number(result.lastInsertRowid), choice.rows.map((row) => row.id))
      })()
      return envelope(null, '加入订单成功')
    },
  })

  route({
    method: 'GET',
    url: '/open/api/user/cartList',
    access: 'user',
    handle: ({ userId }) => {
      const rows = db.prepare('SELECT id, goods_id, num FROM cart_entries WHERE user_id = ? ORDER BY id DESC').all(userId) as CartRow[]
      return envelope(rows.map((row) => cartEntryOf(ctx, row)).filter((entry): entry is CartEntry => entry !== null))
    },
  })

  route({
    method: 'POST',
    url: '/open/api/user/editCartNum',
    access: 'user',
    handle: ({ fields, userId }) => {
      const entry = ownEntry(userId!, fields.id('cartId', '购物车编号'))
      const raw = fields.raw('num').trim()
      if (!/^\d{1,9}$/.test(raw) || Number(raw) < 1) refuse('数量必须是正整数', entry.num)
      checkCount(goodsById(db, entry.goods_id)!, Number(raw), entry.num)
      db.prepare('UPDATE cart_entries SET num = ? WHERE id = ?').run(Number(raw), entry.id)
      return envelope(Number(raw), '修改成功')
    },
  })

  route({
    method: 'POST',
    url: '/open/api/user/editCart',
    access: 'user',
    handle: ({ fields, userId }) => {
      const entry = ownEntry(userId!, fields.id('cartId', '购物车编号'))
      const num = fields.count('num', '数量')
      const { goods, choice } = readChoice(fields, entry.goods_id, num)
      const same = sameLine(userId!, goods.id, choice.rows, entry.id)
      if (same) checkCount(goods, same.num + num)
      db.transaction(() => {
        if (same) {
          // the edited line becomes the one it now equals, as adding it again would
          db.prepare('UPDATE cart_entries SET num = num + ? WHERE id = ?').run(num, same.id)
          db.prepare('DELETE FROM cart_entries WHERE id = ?').run(entry.id)
          return
        }
        db.prepare('UPDATE cart_entries SET num = ? WHERE id = ?').run(num, entry.id)
        writeSpecs(entry.id, choice.rows.map((row) => row.id))
      })()
      return envelope(null, '修改成功')
    },
  })

  route({
    method: 'POST',
    url: '/open/api/user/deleteCart',
    access: 'user',
    handle: ({ fields, userId }) => {
      const ids = fields.idList('cartId', '购物车编号')
      const entries = ids.map((id) => ownEntry(userId!, id))
      db.transaction(() => {
        for (const entry of entries) db.prepare('DELETE FROM cart_entries WHERE id = ?').run(entry.id)
      })()
      return envelope(null, '删除成功')
    },
  })

}
