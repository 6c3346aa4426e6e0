import { describe, expect, it } from 'vitest'
import type { SpecRow } from '@/api/types'
import { groupSpecs, qualityLabel } from './specs'
import { format, trace } from './tree'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { px2rpx, rpx2px, setUnitWindowWidth } from './units'
import { compare, deepCopy, isPhone, maskPhone, randomString } from './utils'

describe('design units', () => {
  it.each([
    [750, 375, 375],
    [750, 1000, 750],
    [171, 375, 85],
    [110, 414, 60],
  ])('rpx2px(%i) on a %i px window is %i', (rpx, width, px) => {
    setUnitWindowWidth(width)
    expect(rpx2px(rpx)).toBe(px)
  })

  it('px2rpx goes the other way, cutting the fraction', () => {
    setUnitWindowWidth(375)
    expect(px2rpx(85)).toBe(170)
    expect(px2rpx(375)).toBe(750)
  })
})

describe('isPhone', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380000', false],
    ['1380013800a', false],
    [' 13800138000', false],
    ['', false],
  ])('%j → %s', (phone, expected) => {
    expect(isPhone(phone)).toBe(expected)
  })
})

describe('maskPhone', () => {
  it.each([
    ['13812345678', '138*****678'],
    ['1381234', '138*****'],
    ['', '*****'],
  ])('%j → %j', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked)
  })
})

describe('compare', () => {
  it('orders rows by the numeric value of a field, also past 9', () => {
    const rows = [{ name: '10' }, { name: 2 }, { name: '1' }, { name: '3' }]
    expect(rows.sort(compare('name')).map((row) => row.name)).toEqual(['1', 2, '3', '10'])
  })
})

describe('randomString', () => {
  it('is 32 letters and digits, different each time', () => {
    installPlatform(createFakePlatform())
    const drawn = Array.from({ length: 20 }, () => randomString())
    expect(new Set(drawn).size).toBe(20)
    drawn.forEach((text) => expect(text).toMatch(/^[A-Za-z0-9]{32}$/))
  })
})

describe('deepCopy', () => {
  it('copies objects, lists and dates deeply', () => {
    const source = { a: [{ b: 1 }], when: new Date(5), f: () => 1, n: null }
    const copy = deepCopy(source)
    expect(copy).toEqual(source)
    expect(copy.a[0]).not.toBe(source.a[0])
    expect(copy.when).not.toBe(source.when)
    expect(copy.when.getTime()).toBe(5)
    expect(copy.f).toBe(source.f)
  })

  it('hands back an object that holds the same object twice', () => {
    const shared = { x: 1 }
    const source = { one: shared, two: { again: shared } }
    expect(deepCopy(source)).toBe(source)
  })

  it('leaves an absent value absent', () => {
    expect(deepCopy(undefined)).toBeUndefined()
  })
})

describe('tree builder', () => {
  const rows = [
    { id: 1, parentId: '', name: '水果' },
    { id: 2, parentId: 1, name: '苹果' },
    { id: 3, parentId: 2, name: '红富士' },
    { id: 4, parentId: '', name: '海鲜' },
    { id: 5, parentId: 99, name: '孤儿' },
  ]

  it('builds the levels under the top value, leaving orphans out', () => {
    const tree = format(rows, { topValue: '' })
    expect(tree.map((node) => [node.name, node.deep, node.hasChild])).toEqual([
      ['水果', 1, true],
      ['海鲜', 1, false],
    ])
    expect(tree[0].children[0].children[0]).toMatchObject({ name: '红富士', deep: 3, hasChild: false, children: [] })
    expect(JSON.stringify(tree)).not.toContain('孤儿')
    expect(rows[0]).not.toHaveProperty('children')
  })

  it('compares parents strictly: the number 0 is the default top', () => {
    expect(format([{ id: 1, parentId: 0 }, { id: 2, parentId: '0' }])).toHaveLength(1)
    expect(format([])).toEqual([])
  })

  it('traces a row up to its topmost ancestor', () => {
    expect(trace(rows, rows[2]).map((row) => row.id)).toEqual([1, 2, 3])
    const looped = [{ id: 1, parentId: 1 }]
    expect(trace(looped, looped[0])).toEqual(looped)
  })
})

describe('spec grouping', () => {
  const row = (id: number, parent: string): SpecRow => ({
    id,
    dicId: id,
    dicName: `v${id}`,
    dicParentId: parent,
    dicParentName: `kind ${parent}`,
    price: 1,
    moreCheck: false,
  })

  it('groups by kind in the order each kind first appears', () => {
    const groups = groupSpecs([row(1, 'B'), row(2, 'A'), row(3, 'B')])
    expect(groups.map((group) => [group.title, group.data.map((r) => r.id)])).toEqual([
      ['kind B', [1, 3]],
      ['kind A', [2]],
    ])
    expect(qualityLabel(groups)).toBe('v1')
  })

  it('gives no groups for no rows, and the fallback label', () => {
    expect(groupSpecs([])).toEqual([])
    expect(qualityLabel([], '未知')).toBe('未知')
  })
})
