import { describe, expect, it } from 'vitest'
import type { SpecRow } from '@/api/types'
import {
  chosenDicIds,
  chosenGradeIndex,
  chosenGroups,
  chosenRowIds,
  gradePrice,
  groupsWithChosen,
  groupsWithFirstChosen,
  specsSummary,
  withOptionTapped,
} from './specChoice'

const row = (id: number, dicId: number, dicName: string, kind: number, kindName: string, price = 0, moreCheck = false): SpecRow => ({
  id,
  dicId,
  dicName,
  dicParentId: kind,
  dicParentName: kindName,
  price,
  moreCheck,
})

const rows: SpecRow[] = [
  row(1, 11, '精品', 1, '品质', 10.95),
  row(2, 12, '特级', 1, '品质', 9.6),
  row(3, 13, '一级', 1, '品质', 8.2),
  row(4, 21, '大果', 2, '果径'),
  row(5, 22, '小果', 2, '果径'),
  { ...row(6, 31, '清洗分拣', 3, '增值服务', 0, true), checked: true },
  row(7, 32, '冷链配送', 3, '增值服务', 0, true),
]

const checked = (groups: ReturnType<typeof groupsWithFirstChosen>) => groups.map((group) => group.data.map((option) => option.checked))

describe('choosing specs', () => {
  it('starts with the first option of each single-choice group and the marks the server gave the others', () => {
    const groups = groupsWithFirstChosen(rows)
    expect(checked(groups)).toEqual([
      [true, false, false],
      [true, false],
      [true, false],
    ])
    expect(specsSummary(groups)).toBe('3种品质/2种果径/2种增值服务')
    expect(gradePrice(groups)).toBe(10.95)
  })

  it('starts a cart line with exactly its own options, compared as text', () => {
    const groups = groupsWithChosen(rows, ['12', ' 22', '32'])
    expect(checked(groups)).toEqual([
      [false, true, false],
      [false, true],
      [false, true],
    ])
    expect(chosenDicIds(groups)).toBe('12,22,32')
    expect(chosenRowIds(groups)).toEqual([2, 5, 7])
  })

  it('keeps a tapped single choice, moves it within its group, and flips a multiple choice', () => {
    const start = groupsWithFirstChosen(rows)
    expect(checked(withOptionTapped(start, 0, 0))).toEqual(checked(start))
    const regraded = withOptionTapped(start, 0, 2)
    expect(checked(regraded)[0]).toEqual([false, false, true])
    expect(gradePrice(regraded)).toBe(8.2)
    expect(gradePrice(withOptionTapped(start, 1, 1))).toBe(10.95)
    const twice = withOptionTapped(withOptionTapped(start, 2, 1), 2, 1)
    expect(checked(twice)[2]).toEqual([true, false])
    expect(checked(withOptionTapped(start, 2, 0))[2]).toEqual([false, false])
    // the list handed in is never changed
    expect(checked(start)[0]).toEqual([true, false, false])
  })

  it('prices nothing and hands over only chosen groups when no grade is chosen', () => {
    const groups = groupsWithChosen(rows, ['21'])
    expect(gradePrice(groups)).toBe(0)
    expect(chosenGradeIndex(groups)).toBe(-1)
    expect(chosenGroups(groups)).toEqual([{ title: '果径', data: [{ ...rows[3], checked: true }] }])
    expect(gradePrice([])).toBe(0)
    expect(chosenGradeIndex([])).toBe(-1)
  })
})
