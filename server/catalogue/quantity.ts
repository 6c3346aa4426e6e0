import { refuse } from '../http/envelope'
import type { GoodsRow } from './goods'

/** A count lies between the goods' minimum batch and its stock. */
export function checkCount(goods: GoodsRow, num: number, data: unknown = null): void {
  const unit = goods.quantity_org || '件'
  if (num < goods.quantity) refuse(`「${goods.name}」${goods.quantity}${unit}起批`, data)
  if (num > goods.reinventory) refuse(`「${goods.name}」库存不足，最多可购${goods.reinventory}${unit}`, data)
}
