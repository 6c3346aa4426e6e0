import type { CollectionEntry } from '../../src/api/types'
import { goodsById, goodsRecords } from '../catalogue/goods'
import type { Context } from '../context'
import type { RegisterApi } from '../http/api'
import { envelope, refuse } from '../http/envelope'
import { nowSeconds } from '../auth/clock'

export function collectionRoutes(route: RegisterApi, ctx: Context): void {
  const { db } = ctx

  route({
    method: 'GET',
    url: '/open/api/user/collectGoods',
    access: 'user',
    handle: ({ userId }) => {
      const rows = db.prepare('SELECT id, goods_id FROM collections WHERE user_id = ? ORDER BY id DESC').all(userId) as Array<{
        id: number
        goods_id: number
      }>
      const entries: CollectionEntry[] = rows.flatMap((row) => {
        const [goods] = goodsRecords(ctx, 'WHERE g.id = ?', row.goods_id)
        return goods ? [{ id: row.id, shopGood: goods }] : []
      })
      return envelope(entries)
    },
  })

  route({
    method: 'POST',
    url: '/open/api/user/collectGoods',
    access: 'user',
    handle: ({ fields, userId }) => {
      const goods = goodsById(db, fields.id('goodId', '商品编号'))
      if (!goods) return refuse('商品不存在或已下架')
      db.prepare('INSERT OR IGNORE INTO collections (user_id, goods_id, created_at) VALUES (?, ?, ?)').run(userId, goods.id, nowSeconds())
      return envelope(null, '收藏成功')
    },
  })

  route({
    method: 'POST',
    url: '/open/api/user/deleteCollectGoods',
    access: 'user',
    handle: ({ fields, userId }) => {
      const ids = fields.idList('goodId', '商品编号')
      const remove = db.prepare('DELETE FROM collections WHERE user_id = ? AND goods_id = ?')
      db.transaction(() => {
        for (const id of ids) remove.run(userId, id)
      })()
      return envelope(null, '已取消收藏')
    },
  })
}
