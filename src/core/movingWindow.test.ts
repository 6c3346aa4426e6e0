import { afterEach, describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { markedCopies, rowAtTop, useMovingWindow, windowed, type ListPlace } from './movingWindow'
import { setUnitWindowWidth } from './units'

const HOME: ListPlace = { offset: 2440, rowHeight: 540 }
const RESULTS: ListPlace = { offset: 1040, rowHeight: 540 }
const items = Array.from({ length: 40 }, (_, id) => ({ id }))
const drawn = (list: { isShow: boolean }[]) => list.flatMap((item, index) => (item.isShow ? [index] : []))
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)

afterEach(() => setUnitWindowWidth(undefined))

describe('the row at the top of the viewport', () => {
  it.each([
    // a design unit is width ÷ 750 px, and never more than one px
    [320, HOME, 1850, 3],
    [375, HOME, 3919, 9],
    [375, HOME, 3920, 10],
    [414, HOME, 2835, 4],
    [414, HOME, 2840, 5],
    [750, HOME, 24040, 40],
    [1000, HOME, 24039, 39],
    [1000, HOME, 24040, 40],
    [375, RESULTS, 1060, 2],
    // above the list the window goes back to the first row
    [375, HOME, 0, 0],
    [375, HOME, 951, 0],
    [1000, HOME, 1500, 0],
  ])('on a %i px window, list at %o, scrolled %i px: row %i', (width, place, scrollTop, row) => {
    setUnitWindowWidth(width)
    expect(rowAtTop(scrollTop, place)).toBe(row)
  })
})

describe('the windowed copy of a list', () => {
  it('draws the 16 goods of eight rows from the top row and blanks the others, leaving the list as it was', () => {
    expect(drawn(windowed(markedCopies(items), 10))).toEqual(range(20, 16))
    expect(items[20]).toEqual({ id: 20 })
  })

  it('draws what there is of a list shorter than the window', () => {
    expect(drawn(windowed(markedCopies(items.slice(0, 5)), 0))).toEqual(range(0, 5))
  })
})

describe('useMovingWindow', () => {
  it('follows the scroll down and, after a fling back above the list, draws the first rows again', () => {
    setUnitWindowWidth(375)
    const { shown, onScroll } = useMovingWindow(ref(items), HOME)
    onScroll(1220 + 10 * 270)
    expect(drawn(shown.value)).toEqual(range(20, 16))
    onScroll(0)
    expect(drawn(shown.value)).toEqual(range(0, 16))
  })

  it('hands a scroll of one row new copies of only the goods that enter and leave the window', () => {
    setUnitWindowWidth(375)
    const { shown, onScroll } = useMovingWindow(ref(items), HOME)
    onScroll(1220 + 10 * 270)
    const before = shown.value
    onScroll(1220 + 11 * 270)
    const renewed = shown.value.flatMap((item, index) => (item === before[index] ? [] : [index]))
    expect(renewed).toEqual([20, 21, 36, 37])
  })

  it('rebuilds the copy when the list changes, or a field inside one of its goods', () => {
    const list = ref(items.slice(0, 3).map((item) => ({ ...item, checked: false })))
    const { shown } = useMovingWindow(list, HOME)
    expect(shown.value[1].checked).toBe(false)
    list.value[1].checked = true
    expect(shown.value[1].checked).toBe(true)
    list.value = items.slice(0, 20).map((item) => ({ ...item, checked: false }))
    expect(drawn(shown.value)).toEqual(range(0, 16))
  })
})
