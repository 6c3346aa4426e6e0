import { listOf } from '@/api/shapes'
import type { GroupOrder, OrderLine } from '@/api/types'
import { groupSpecs } from '@/core/specs'

/** The server's group orders with each goods line's specs grouped, as the cards show them. */
export function withSpecGroups(data: unknown): GroupOrder[] {
  return listOf<GroupOrder>(data).map((record) => ({
    ...record,
    shopOrderGoods: listOf<OrderLine>(record.shopOrderGoods).map((line) => ({ ...line, attrList: groupSpecs(listOf(line.shopOrderSpecs)) })),
  }))
}
