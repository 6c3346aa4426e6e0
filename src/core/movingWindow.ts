import { computed, ref, toValue, type MaybeRefOrGetter } from 'vue'
import { designUnitPx } from './units'

/** Rows drawn from the row at the top of the viewport downwards, two goods to a row. */
export const WINDOW_ROWS = 8
const PER_ROW = 2

/** Where a long list lies in its scroll area, in design units. */
export interface ListPlace {
  /** the height of everything above the list */
  offset: number
  /** from one row of two goods to the next */
  rowHeight: number
}

/**
 * The list's row at the top of the viewport. Above the list it is 0: a fling back to the top
 * must draw the first rows again.
 */
export function rowAtTop(scrollTop: number, { offset, rowHeight }: ListPlace): number {
  const unit = designUnitPx()
  return Math.max(0, Math.trunc((scrollTop - offset * unit) / (rowHeight * unit)))
}

/** Every item of a list marked drawn and marked blank, made once for each version of the list. */
export interface MarkedCopies<T> {
  drawn: (T & { isShow: true })[]
  blank: (T & { isShow: false })[]
}

export function markedCopies<T extends object>(list: readonly T[]): MarkedCopies<T> {
  return { drawn: list.map((item) => ({ ...item, isShow: true })), blank: list.map((item) => ({ ...item, isShow: false })) }
}

/**
 * The list with only the rows of the window drawn; the others are blanks of the same size. An
 * item that stays inside or outside the window is the same object from one row to the next, so
 * that only the cards entering and leaving it are drawn again.
 */
export function windowed<T extends object>({ drawn, blank }: MarkedCopies<T>, row: number): (T & { isShow: boolean })[] {
  const first = PER_ROW * row
  const end = PER_ROW * (row + WINDOW_ROWS)
  return drawn.map((item, index) => (index >= first && index < end ? item : blank[index]))
}

/** A screen's moving window over its long list: hand it every scroll, draw `shown`. */
export function useMovingWindow<T extends object>(list: MaybeRefOrGetter<readonly T[]>, place: ListPlace) {
  const row = ref(0)
  const copies = computed(() => markedCopies(toValue(list)))
  const shown = computed(() => windowed(copies.value, row.value))
  function onScroll(scrollTop: number): void {
    row.value = rowAtTop(scrollTop, place)
  }
  return { shown, onScroll }
}
