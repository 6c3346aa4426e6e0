import type { GoodsRecord } from '@/api/types'

/** Goods records numbered from 1, enough of a record for the cards. */
export function goodsList(count: number, extra: Partial<GoodsRecord> = {}): GoodsRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    name: `商品${i + 1}`,
    imageSmall: `https://files.test/goods/${i + 1}.jpg`,
    minPrice: 10,
    maxPrice: 10,
    quantityOrg: '斤',
    quantity: 1,
    reinventory: 100,
    minCount: 1,
    tag: '',
    text: '',
    uid: 1,
    ...extra,
  }))
}
