import { listOf } from '@/api/shapes'
import type { OrderLine } from '@/api/types'
import { groupSpecs } from './specs'

/** An order as the server sent it, each goods line given its spec groups, as every order screen shows them. */
export function withLineSpecs<T extends { shopOrderGoods: OrderLine[] }>(record: T): T {
  return {
    ...record,
    shopOrderGoods: listOf<OrderLine>(record.shopOrderGoods).map((line) => ({ ...line, attrList: groupSpecs(listOf(line.shopOrderSpecs)) })),
  }
}
