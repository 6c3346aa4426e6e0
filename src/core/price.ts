import type { GoodsRecord } from '@/api/types'

/** One price when the lowest and highest are equal, else both joined by "~". */
export function priceText(goods: Pick<GoodsRecord, 'minPrice' | 'maxPrice'>): string {
  return goods.minPrice === goods.maxPrice ? `${goods.minPrice}` : `${goods.minPrice}~${goods.maxPrice}`
}

/** The unit of sale; "件" where the goods names none. */
export function unitText(goods: Pick<GoodsRecord, 'quantityOrg'>): string {
  return goods.quantityOrg || '件'
}
