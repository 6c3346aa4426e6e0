import { describe, expect, it } from 'vitest'
import type { GoodsRecord } from '@/api/types'
import { rowAtTop, windowed } from './goodsWindow'

const goods = Array.from({ length: 40 }, (_, id) => ({ id }) as GoodsRecord)

describe('the moving window of the home list', () => {
  it.each([
    // a 375 px window: one design unit is half a pixel
    ['at the top of the page', 0, undefined],
    ['more than a row above the list', 1220 - 271, undefined],
    ['within the row just above the list', 1220 - 269, 0],
    ['at the start of the list', 1220, 0],
    ['inside the first row', 1220 + 269, 0],
    ['ten rows in', 1220 + 10 * 270, 10],
  ])('%s the row is %s', (_, scrollTop, row) => {
    expect(rowAtTop(scrollTop, 375)).toBe(row)
  })

  it('draws the 16 goods from the top row downwards and blanks the others', () => {
    const drawn = windowed(goods, 10).flatMap((g, index) => (g.isShow ? [index] : []))
    expect(drawn).toEqual(Array.from({ length: 16 }, (_, i) => 20 + i))
    expect(goods[20].isShow).toBeUndefined()
  })
})
