import type { OrderStatus } from '../../src/api/types'

export const statusNames: Record<OrderStatus, string> = {
  0: '待支付',
  1: '已支付',
  2: '退货/退单中',
  3: '已退货/退单',
  4: '交易关闭',
  5: '已完成',
  7: '待支付尾款',
}

export const orderStatuses = Object.keys(statusNames).map(Number) as OrderStatus[]

export const isOrderStatus = (value: number): value is OrderStatus => (orderStatuses as number[]).includes(value)

/** Groups that still take new members and still show on the group-order list. */
export const OPEN_GROUP_STATUSES: readonly OrderStatus[] = [0, 1, 7]

export const DELETABLE_STATUSES: readonly OrderStatus[] = [0, 3, 4, 5]

export const pinNames = { none: '', waiting: '待拼单', done: '拼单成功' } as const
