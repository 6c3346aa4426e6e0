import type { ListPlace } from '@/core/movingWindow'
import { designUnitPx } from '@/core/units'

/** From one row of two goods cards to the next, in design units. */
export const GOODS_ROW_HEIGHT = 540

/**
 * Where a goods list lies on its page, read where it is drawn at the moment of the scroll: the
 * blocks above it (history chips, an empty view) grow and shrink, and a fixed guess would leave
 * blanks on the screen.
 */
export function measuredPlace(element: () => Element | null | undefined): ListPlace {
  return {
    rowHeight: GOODS_ROW_HEIGHT,
    get offset() {
      const list = element()
      return list instanceof HTMLElement ? list.offsetTop / designUnitPx() : 0
    },
  }
}
