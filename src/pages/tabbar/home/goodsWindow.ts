import type { GoodsRecord } from '@/api/types'

/** Design units above the goods list, and the height of one row of two goods. */
export const LIST_OFFSET = 2440
export const ROW_HEIGHT = 540
/** Rows drawn from the row at the top of the viewport downwards. */
export const WINDOW_ROWS = 8

/**
 * The goods row at the top of the viewport, or undefined while the viewport is more than a row
 * above the list (the window then stays where it was).
 */
export function rowAtTop(scrollTop: number, windowWidth: number): number | undefined {
  const unit = windowWidth / 750
  const row = Math.trunc((scrollTop - LIST_OFFSET * unit) / (ROW_HEIGHT * unit))
  return row >= 0 ? Math.abs(row) : undefined
}

/** The list with only the goods of the window drawn; the others are blanks of the same size. */
export function windowed(list: readonly GoodsRecord[], pageIndex: number): GoodsRecord[] {
  const first = 2 * pageIndex
  const end = 2 * (pageIndex + WINDOW_ROWS)
  return list.map((goods, index) => ({ ...goods, isShow: index >= first && index < end }))
}
