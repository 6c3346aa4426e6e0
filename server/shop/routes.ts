import type { MembershipLevel, ShopGoodsForEditing } from '../../src/api/types'
import { isActiveMember } from '../accounts/membership'
import { goodsById, goodsRecords, specRowsOf, type GoodsRow } from '../catalogue/goods'
import type { Context } from '../context'
import type { Db } from '../db/open'
import type { RegisterApi } from '../http/api'
import { envelope, forbid, refuse } from '../http/envelope'
import { parseCents, toYuan } from '../http/money'
import { storedPathOf } from '../files/paths'

const MAX_PRICE_CENTS = 100_000_000

function ownShopGoods(ctx: Context, userId: number, goodsId: number): GoodsRow {
  const goods = goodsById(ctx.db, goodsId)
  if (!goods) return refuse('商品不存在或已下架')
  if (goods.owner_id !== userId || !isActiveMember(ctx, userId)) forbid('只能修改自己店铺的商品')
  return goods
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null

function readImages(db: Db, userId: number, goodsId: number, sent: unknown): Array<{ id: number; path: string }> {
  if (!Array.isArray(sent) || sent.length > 20) return refuse('头图列表格式不正确')
  const known = new Set((db.prepare('SELECT id FROM goods_images WHERE goods_id = ?').all(goodsId) as Array<{ id: number }>).map((r) => r.id))
  return sent.map((entry) => {
    if (!isRecord(entry) || !known.has(Number(entry.id))) return refuse('头图不存在')
    const path = storedPathOf(typeof entry.image === 'string' ? entry.image : '')
    const file = path && (db.prepare('SELECT owner_id FROM files WHERE path = ?').get(path) as { owner_id: number | null } | undefined)
    if (!path || !file || (file.owner_id !== null && file.owner_id !== userId)) return refuse('头图地址无效，请重新上传')
    return { id: Number(entry.id), path }
  })
}

function readPrices(db: Db, goodsId: number, sent: unknown): Array<{ id: number; cents: number }> {
  if (!Array.isArray(sent) || sent.length > 20) return refuse('价格列表格式不正确')
  const grades = new Set(specRowsOf(db, goodsId).filter((row) => row.is_grade === 1).map((row) => row.id))
  return sent.map((entry) => {
    if (!isRecord(entry) || !grades.has(Number(entry.id))) return refuse('规格不存在')
    const cents = parseCents(String(entry.price ?? ''))
    if (cents === null || cents <= 0 || cents >= MAX_PRICE_CENTS) return refuse('价格必须是大于0的金额，最多两位小数')
    return { id: Number(entry.id), cents }
  })
}

export function shopRoutes(route: RegisterApi, ctx: Context): void {
  const { db } = ctx

  route({
    method: 'GET',
    url: '/open/api/noToken/getVip',
    access: 'open',
    handle: () => {
      const rows = db.prepare('SELECT id, name, new_price_cents, old_price_cents, info FROM vip_levels ORDER BY id').all() as Array<{
        id: number
        name: string
        new_price_cents: number
        old_price_cents: number
        info: string
      }>
      const levels: MembershipLevel[] = rows.map((row) => ({
        id: row.id,
        name: row.name,
        newPrice: toYuan(row.new_price_cents),
        oldPrice: toYuan(row.old_price_cents),
        info: row.info,
      }))
      return envelope(levels)
    },
  })

  route({
    method: 'GET',
    url: '/open/api/user/myShop',
    access: 'user',
    handle: ({ userId }) => envelope(isActiveMember(ctx, userId!) ? goodsRecords(ctx, 'WHERE g.owner_id = ? ORDER BY g.id', userId) : []),
  })

  route({
    method: 'POST',
    url: '/open/api/user/myShopGood',
    access: 'user',
    handle: ({ fields, userId }) => {
      const goods = ownShopGoods(ctx, userId!, fields.id('id', '商品编号'))
      const images = db.prepare('SELECT id, image FROM goods_images WHERE goods_id = ? ORDER BY position, id').all(goods.id) as Array<{
        id: number
        image: string
      }>
      const editing: ShopGoodsForEditing = {
        heardImage: images.map((row) => ({ id: row.id, image: ctx.fileUrl(row.image) })),
        specsListPrice: specRowsOf(db, goods.id)
          .filter((row) => row.is_grade === 1)
          .map((row) => ({ id: row.id, dicName: row.value_name, price: toYuan(row.price_cents) })),
      }
      return envelope(editing)
    },
  })

  route({
    method: 'POST',
    url: '/open/api/token/editShopGoodDo',
    access: 'user',
    handle: ({ fields, userId }) => {
      const goods = ownShopGoods(ctx, userId!, fields.id('id', '商品编号'))
      const images = readImages(db, userId!, goods.id, fields.json('heardImage', '头图列表'))
      const prices = readPrices(db, goods.id, fields.json('specsListPrice', '价格列表'))
      db.transaction(() => {
        const setImage = db.prepare('UPDATE goods_images SET image = ? WHERE id = ? AND goods_id = ?')
        for (const image of images) setImage.run(image.path, image.id, goods.id)
        const setPrice = db.prepare('UPDATE goods_specs SET price_cents = ? WHERE id = ? AND goods_id = ?')
        for (const price of prices) setPrice.run(price.cents, price.id, goods.id)
      })()
      return envelope(null, '保存成功')
    },
  })
}
