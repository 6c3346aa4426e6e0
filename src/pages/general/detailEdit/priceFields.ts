import type { ShopPriceRow } from '@/api/types'

/** A spec price while it is being edited: the field's text. */
export type PriceField = Omit<ShopPriceRow, 'price'> & { price: string }

/** A price as the shop may set it: digits with at most two decimals. */
const PRICE_TEXT = /^\d+(\.\d{1,2})?$/

export const PRICE_REFUSED_TEXT = '请填写正确的价格，最多两位小数'

export const priceFieldsOf = (rows: readonly ShopPriceRow[]): PriceField[] => rows.map((row) => ({ ...row, price: String(row.price ?? '') }))

/** The prices trimmed, or undefined when one is empty or not an amount of at most two decimals. */
export function trimmedPrices(fields: readonly PriceField[]): PriceField[] | undefined {
  const trimmed = fields.map((field) => ({ ...field, price: field.price.trim() }))
  return trimmed.every((field) => PRICE_TEXT.test(field.price)) ? trimmed : undefined
}
