import type { CategoryRow, GoodsDetail, HomeData, HotSearchWord } from '../../src/api/types'
import { membershipOf } from '../accounts/membership'
import type { Context } from '../context'
import type { RegisterApi } from '../http/api'
import { envelope, refuse } from '../http/envelope'
import { goodsById, goodsRecord, goodsRecords, specRecord, specRowsOf } from './goods'

const NEW_GOODS_COUNT = 40

export function catalogueRoutes(route: RegisterApi, ctx: Context): void {
  const { db } = ctx

  const categoryRecords = (clause: string): CategoryRow[] =>
    (db.prepare(`SELECT id, parent_id, name, image FROM categories ${clause} ORDER BY position, id`).all() as Array<{
      id: number
      parent_id: number | null
      name: string
      image: string
    }>).map((row) => ({ id: row.id, parentId: row.parent_id ?? '', name: row.name, image: ctx.fileUrl(row.image) }))

  const headImages = (goodsId: number) =>
    (db.prepare('SELECT id, image FROM goods_images WHERE goods_id = ? ORDER BY position, id').all(goodsId) as Array<{
      id: number
      image: string
    }>).map((row) => ({ id: row.id, image: ctx.fileUrl(row.image) }))

  route({
    method: 'POST',
    url: '/open/api/token/getHomeData',
    access: 'open',
    handle: () => {
      const banners = db.prepare('SELECT id, image, goods_id FROM banners ORDER BY id').all() as Array<{ id: number; image: string; goods_id: number }>
      const adverts = db.prepare('SELECT id, image FROM adverts ORDER BY id').all() as Array<{ id: number; image: string }>
      const home: HomeData = {
        banner: banners.map((row) => ({ id: row.id, image: ctx.fileUrl(row.image), goodId: row.goods_id })),
        // the shortcuts lead to stocked categories only
        goodType: categoryRecords('WHERE parent_id IS NULL AND EXISTS (SELECT 1 FROM categories sub WHERE sub.parent_id = categories.id)'),
        hotGood: goodsRecords(ctx, 'WHERE g.hot_rank IS NOT NULL ORDER BY g.hot_rank'),
        allGood: goodsRecords(ctx, 'ORDER BY g.id'),
        shopAdverts: adverts.map((row) => ({ id: row.id, image: ctx.fileUrl(row.image) })),
      }
      return envelope(home)
    },
  })

  route({
    method: 'GET',
    url: '/open/api/token/getNewGoods',
    access: 'open',
    handle: () => envelope(goodsRecords(ctx, 'ORDER BY g.created_at DESC, g.id DESC LIMIT ?', NEW_GOODS_COUNT)),
  })

  route({
    method: 'POST',
    url: '/open/api/token/getAdvertById',
    access: 'open',
    handle: ({ fields }) => {
      const row = db.prepare('SELECT text FROM adverts WHERE id = ?').get(fields.id('id', '广告编号')) as { text: string } | undefined
      if (!row) return refuse('广告不存在')
      return envelope({ text: row.text })
    },
  })

  route({
    method: 'POST',
    url: '/open/api/token/categories',
    access: 'open',
    handle: () => envelope(categoryRecords('')),
  })

  route({
    method: 'POST',
    url: '/open/api/token/goodsList',
    access: 'open',
    handle: ({ fields }) => {
      const categoryId = fields.id('goodTypeId', '分类编号')
      if (!db.prepare('SELECT 1 FROM categories WHERE id = ?').get(categoryId)) refuse('分类不存在')
      return envelope(
        goodsRecords(
          ctx,
          'WHERE g.category_id = ? OR g.category_id IN (SELECT id FROM categories WHERE parent_id = ?) ORDER BY g.id',
          categoryId,
          categoryId,
        ),
      )
    },
  })

  route({
    method: 'POST',
    url: '/open/api/token/categoriesHot',
    access: 'open',
    handle: () => envelope(db.prepare('SELECT id, name FROM hot_words ORDER BY id').all() as HotSearchWord[]),
  })

  route({
    method: 'POST',
    url: '/open/api/token/searchGoods',
    access: 'open',
    handle: ({ fields }) => {
      const keyword = fields.text('keyword', '搜索关键词', { max: 50, optional: true })
      if (!keyword) return envelope([])
      const pattern = `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
      return envelope(goodsRecords(ctx, "WHERE g.name LIKE ? ESCAPE '\\' OR g.tag LIKE ? ESCAPE '\\' ORDER BY g.id", pattern, pattern))
    },
  })

  route({
    method: 'POST',
    url: '/open/api/user/getLikeGoods',
    access: 'user',
    handle: () => envelope(goodsRecords(ctx, 'WHERE g.liked = 1 ORDER BY g.id')),
  })

  route({
    method: 'POST',
    url: '/open/api/token/goodsDetail',
    access: 'open',
    handle: ({ fields, userId }) => {
      const goods = goodsById(db, fields.id('id', '商品编号'))
      if (!goods) return refuse('商品不存在或已下架')
      const collected =
        userId !== null && Boolean(db.prepare('SELECT 1 FROM collections WHERE user_id = ? AND goods_id = ?').get(userId, goods.id))
      const detail: GoodsDetail = {
        good: goodsRecord(ctx, goods),
        heardImage: headImages(goods.id),
        specsList: specRowsOf(db, goods.id).map(specRecord),
        collection: collected,
        shopUserVip: membershipOf(ctx, goods.owner_id),
      }
      return envelope(detail)
    },
  })
}
