// Where the specialists' sheet draws its parts, in px from the sheet's top edge, and what a tap
// at a height means. Every specialist owns a band of 50 px below the title.

const BASE_HEIGHT = 280
export const BAND_HEIGHT = 50
/** The top of the first specialist's band. */
export const FIRST_BAND_TOP = 186
/** The header picture's height, as a share of the sheet's width. */
export const HEADER_RATIO = 0.328

export const sheetHeight = (count: number) => BASE_HEIGHT + BAND_HEIGHT * count
/** The text of specialist `index` (from 0). */
export const rowTop = (index: number) => 148 + BAND_HEIGHT * (index + 1)
/** The divider at the foot of band `index` (from 0). */
export const dividerTop = (index: number) => 136 + BAND_HEIGHT * (index + 2)
export const cancelTop = (count: number) => 400 - BAND_HEIGHT * (4 - count)

export type SheetTap = { kind: 'hide' } | { kind: 'call'; index: number } | { kind: 'none' }

/** A tap `y` px below the sheet's top edge, with `count` specialists on it. */
export function sheetTap(y: number, count: number): SheetTap {
  const lastBandFoot = FIRST_BAND_TOP + BAND_HEIGHT * count
  if (y > lastBandFoot) return { kind: 'hide' }
  if (y <= FIRST_BAND_TOP) return { kind: 'none' }
  // the foot of a band belongs to it: the foot of the last one too
  return { kind: 'call', index: Math.min(Math.trunc((y - FIRST_BAND_TOP) / BAND_HEIGHT), count - 1) }
}
