import { listOf } from '@/api/shapes'
import type { GroupOrder } from '@/api/types'
import { withLineSpecs } from '@/core/orderLines'

/** The server's group orders with each goods line's specs grouped, as the cards show them. */
export function withSpecGroups(data: unknown): GroupOrder[] {
  return listOf<GroupOrder>(data).map(withLineSpecs)
}
