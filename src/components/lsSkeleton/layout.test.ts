import { describe, expect, it } from 'vitest'
import { parseSkeleton } from './layout'

describe('parseSkeleton', () => {
  it.each([
    ['card', { kind: 'shapes', columns: [{ shape: 'card', count: 1 }] }],
    ['line-sm*2', { kind: 'shapes', columns: [{ shape: 'line-sm', count: 2 }] }],
    [
      'square+line-sm*8',
      {
        kind: 'shapes',
        columns: [
          { shape: 'square', count: 1 },
          { shape: 'line-sm', count: 8 },
        ],
      },
    ],
    [
      'square-lg+line-sm*5',
      {
        kind: 'shapes',
        columns: [
          { shape: 'square-lg', count: 1 },
          { shape: 'line-sm', count: 5 },
        ],
      },
    ],
    [20, { kind: 'gap', size: 20 }],
    ['40', { kind: 'gap', size: 40 }],
  ])('reads %s', (item, row) => {
    expect(parseSkeleton([item])).toEqual([row])
  })

  it('keeps the order of a whole layout', () => {
    const rows = parseSkeleton(['card', 'line', 'line-sm*2', 20, 'square+line-sm*8', 40, 'line*5'])
    expect(rows.map((row) => (row.kind === 'gap' ? row.size : row.columns.map((c) => `${c.shape}×${c.count}`).join('|')))).toEqual([
      'card×1',
      'line×1',
      'line-sm×2',
      20,
      'square×1|line-sm×8',
      40,
      'line×5',
    ])
  })

  it.each(['circle', 'line*0', 'line*x', 'line+'])('refuses the unknown item %s', (item) => {
    expect(() => parseSkeleton([item])).toThrow(item)
  })
})
