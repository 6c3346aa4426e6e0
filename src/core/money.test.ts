import { describe, expect, it } from 'vitest'
import type { DictionaryEntry } from '@/api/types'
import { advanceFor, advancePair, balanceText, moneyText, joinAdvancePair, cartAdvanceRule, formatMoney, lineTotal, percentOf, rulePercent, singleLineAdvanceRule, toCents } from './money'

const rules: DictionaryEntry[] = [
  { id: 1, name: '1', code: '30' },
  { id: 2, name: 2, code: '20' },
  { id: 3, name: '3', code: '10%' },
]

describe('money', () => {
  it('works the cart and choice-layer examples', () => {
    expect(advanceFor(toCents('53.50'), { id: 9, name: '2', code: '20' })).toEqual(['10', '70'])
    expect(formatMoney(lineTotal(12.5, 3))).toBe('37.50')
  })

  it.each([
    // floating point gives the value on the right of each comment
    ['1.005 rounds up', () => toCents('1.005'), 101], // 1.005 * 100 = 100.49999999999999
    ['1.15 × 3', () => lineTotal(1.15, 3), 345], // 3.4499999999999997
    ['3.45 at 50 %', () => percentOf(345, 50), 173], // 1.7249999999999999
    ['10.05 at 15 %', () => percentOf(1005, 15), 151], // 1.5075
    ['0.07 × 3 at 30 %', () => percentOf(lineTotal(0.07, 3), 30), 6], // 0.063 → 0.06, not 0.0630000001
    ['a half cent goes up', () => percentOf(5, 50), 3],
    ['8.325 × 1', () => lineTotal('8.325', 1), 833], // 8.325.toFixed(2) = "8.32"
    ['a weight with a fraction', () => lineTotal('19.99', '2.5'), 4998], // 49.975
  ])('%s', (_, compute, cents) => {
    expect(compute()).toBe(cents)
  })

  it.each([
    [1234.56, 370.37, '864.19'], // 864.1899999999999 in floating point, which the server refuses
    [100, 30, '70.00'],
    ['0.3', '0.1', '0.20'],
  ])('leaves %s − %s to pay as the balance', (price, advance, balance) => {
    expect(balanceText(price, advance)).toBe(balance)
  })

  it('writes every amount with two decimals', () => {
    expect([moneyText(370.4), moneyText('12'), moneyText(0.1 + 0.2)]).toEqual(['370.40', '12.00', '0.30'])
  })

  it('keeps the advance as two texts', () => {
    expect(advancePair(1070)).toEqual(['10', '70'])
    expect(advancePair(5)).toEqual(['0', '05'])
    expect(advancePair(0)).toEqual(['0', '00'])
    expect(joinAdvancePair(advancePair(1070))).toBe('10.70')
  })

  it('refuses what is not an amount instead of counting it as zero', () => {
    expect(() => toCents('abc')).toThrow(RangeError)
    expect(() => toCents(Number.NaN)).toThrow(RangeError)
  })
})

describe('advance rules', () => {
  it.each([
    [1, 30],
    [2, 20],
    [3, 10],
    [7, 10], // beyond every rule: the last one
    [0, 0], // no rule matches: nothing in advance
  ])('a cart of %i lines pays %i %% in advance', (lines, percent) => {
    expect(rulePercent(cartAdvanceRule(rules, lines))).toBe(percent)
  })

  it('takes no rule from an empty list', () => {
    expect(cartAdvanceRule([], 3)).toBeUndefined()
    expect(singleLineAdvanceRule([])).toBeUndefined()
  })

  it('orders a single goods with the rule named 1', () => {
    expect(rulePercent(singleLineAdvanceRule([...rules].reverse()))).toBe(30)
  })
})
