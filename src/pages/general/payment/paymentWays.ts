import type { OrderLimit } from '@/api/types'
import { moneyText } from '@/core/money'

export type PaymentWayId = 1 | 2 | 3 | 4

export interface PaymentWay {
  id: PaymentWayId
  label: string
  icon: string
}

export const WECHAT_PAY: PaymentWayId = 1
export const ALIPAY: PaymentWayId = 2
export const BANK_TRANSFER: PaymentWayId = 3
export const FRIEND_PAYS: PaymentWayId = 4

export const PAYMENT_WAYS: readonly PaymentWay[] = [
  { id: WECHAT_PAY, label: '微信支付', icon: '/static/wxpay.png' },
  { id: ALIPAY, label: '支付宝', icon: '/static/alipay.png' },
  { id: BANK_TRANSFER, label: '银行卡', icon: '/static/credit.png' },
  { id: FRIEND_PAYS, label: '找人代付', icon: '/static/other-pay.png' },
]

/** An amount from a page address in two decimals; undefined for a text that is no amount. */
export function amountOf(text: string | undefined): string | undefined {
  if (text === undefined || text.trim() === '') return undefined
  try {
    return moneyText(text)
  } catch {
    return undefined
  }
}

export interface CashierOrder {
  money: string
  id: string
  orderLimit: OrderLimit
}

/** What the cashier is asked to take: only with both an amount and an order is there one. */
export function cashierOrderOf(query: Record<string, string | undefined>): CashierOrder | undefined {
  const money = amountOf(query.money)
  if (money === undefined || !query.id) return undefined
  return { money, id: query.id, orderLimit: query.orderLimit === '1' ? 1 : 0 }
}
