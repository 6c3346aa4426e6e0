// What each order status allows, on the list and on the detail screen, and where payment leads.
import { ORDER_LIST_STATUS, type OrderListStatus, type OrderRecord, type OrderStatus } from '@/api/types'
import { formatMoney, toCents } from '@/core/money'
import { formatPageUrl } from '@/platform/navigation'

export const ORDER_TABS: ReadonlyArray<{ title: string; status: OrderListStatus }> = [
  { title: '全部', status: ORDER_LIST_STATUS.all },
  { title: '待支付', status: ORDER_LIST_STATUS.unpaid },
  { title: '已支付', status: ORDER_LIST_STATUS.paid },
  { title: '退货/退单', status: ORDER_LIST_STATUS.returns },
]

/** The tab of an `index` query: 0 to 3, anything else is no tab. */
export function tabIndex(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d$/.test(text.trim())) return undefined
  const index = Number(text)
  return index < ORDER_TABS.length ? index : undefined
}

export type OrderAction = 'payAdvance' | 'payBalance' | 'delete' | 'return' | 'again' | 'receipt'

export const ACTION_LABELS: Record<OrderAction, string> = {
  payAdvance: '支付首款',
  payBalance: '支付尾款',
  delete: '删除订单',
  return: '退货退单',
  again: '再来一单',
  receipt: '确认收货',
}

// listed in the order the buttons stand in
const LIST_ACTIONS: Record<OrderStatus, OrderAction[]> = {
  0: ['payAdvance', 'delete'],
  1: ['return', 'receipt'],
  2: [],
  3: ['delete'],
  4: ['delete'],
  5: ['delete', 'again'],
  7: ['payBalance'],
}

const DETAIL_ACTIONS: Record<OrderStatus, OrderAction[]> = { ...LIST_ACTIONS, 0: ['delete'], 7: [] }

export function listActions(status: number): OrderAction[] {
  return LIST_ACTIONS[status as OrderStatus] ?? []
}

export function detailActions(status: number): OrderAction[] {
  return DETAIL_ACTIONS[status as OrderStatus] ?? []
}

/** A return under way has no action bar at all. */
export const hasActionBar = (status: number): boolean => status !== 2

export function detailIcon(status: number): string {
  if (status === 4) return '/static/order-danger.png'
  if (status === 5) return '/static/order-complete.png'
  return '/static/order-wait.png'
}

/** The cashier for the advance, or for the balance: the total less the advance, counted in cents. */
export function cashierUrl(order: Pick<OrderRecord, 'id' | 'price' | 'advance'>, part: 'advance' | 'balance'): string {
  if (part === 'advance') return formatPageUrl('pages/general/payment/payment', { money: formatMoney(toCents(order.advance)), id: order.id })
  const balance = toCents(order.price) - toCents(order.advance)
  return formatPageUrl('pages/general/payment/payment', { money: formatMoney(balance), id: order.id, orderLimit: 1 })
}
