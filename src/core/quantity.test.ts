import { describe, expect, it } from 'vitest'
import { belowMinimum, decreased, increased, quantityStep, settledCount } from './quantity'

const batch = { quantity: 10, minCount: 3, reinventory: 20 }

function walk(from: number, move: (count: number) => number, times: number): number[] {
  const seen: number[] = []
  let count = from
  for (let i = 0; i < times; i++) seen.push((count = move(count)))
  return seen
}

describe('the quantity of a goods line', () => {
  it('steps up to the stock and down to the minimum batch, then stops', () => {
    expect(walk(10, (count) => increased(count, batch), 5)).toEqual([13, 16, 19, 20, 20])
    expect(walk(20, (count) => decreased(count, batch), 5)).toEqual([17, 14, 11, 10, 10])
  })

  it.each([
    [null, 1],
    [0, 1],
    [4, 4],
  ])('takes a step of %j as %i', (minCount, step) => {
    expect(quantityStep({ ...batch, minCount })).toBe(step)
  })

  it.each([
    ['5', 10],
    ['10', 10],
    ['15', 15],
    ['50', 20],
    ['', 10],
    ['  ', 10],
    ['12.5', 10],
    ['1e3', 10],
    ['-3', 10],
    ['十二', 10],
    ['14 ', 14],
  ])('settles a typed %j at %i', (typed, count) => {
    expect(settledCount(typed, batch)).toBe(count)
  })

  it('keeps a goods with less stock than its minimum batch at the minimum, and "+" does nothing', () => {
    const short = { quantity: 100, minCount: 10, reinventory: 40 }
    expect(belowMinimum(short)).toBe(true)
    expect(settledCount('30', short)).toBe(100)
    expect(increased(100, short)).toBe(100)
    expect(belowMinimum({ quantity: 40, minCount: 1, reinventory: 40 })).toBe(false)
  })
})
