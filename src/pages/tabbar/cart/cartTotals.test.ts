import { describe, expect, it } from 'vitest'
import type { DictionaryEntry } from '@/api/types'
import { cartTotals } from './cartTotals'

const rule = (name: string, code: string): DictionaryEntry => ({ id: Number(name), name, code })
const rules = [rule('1', '30'), rule('2', '20'), rule('3', '10')]
const line = (unitPrice: number, num: number) => ({ unitPrice, num })

describe('cartTotals', () => {
  it.each([
    ['nothing marked', [], rules, '0.00', ['0', '00']],
    ['one line at 30 %, rounded half up in cents', [line(10.95, 1)], rules, '10.95', ['3', '29']],
    ['two lines at the two-line rate', [line(12.5, 3), line(8, 2)], rules, '53.50', ['10', '70']],
    ['a sum that floating point gets wrong', [line(0.1, 1), line(0.2, 1)], rules, '0.30', ['0', '06']],
    ['five lines at the last rule', [1, 2, 3, 4, 5].map(() => line(1.15, 3)), rules, '17.25', ['1', '73']],
    ['two lines without a two-line rule', [line(12.5, 3), line(8, 2)], [rule('1', '30'), rule('3', '10')], '53.50', ['0', '00']],
  ])('%s', (_, marked, list, totalMoney, advanceMoney) => {
    expect(cartTotals(marked, list)).toEqual({ totalMoney, advanceMoney })
  })
})
