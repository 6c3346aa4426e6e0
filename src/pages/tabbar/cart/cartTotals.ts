import type { DictionaryEntry } from '@/api/types'
import { advanceFor, cartAdvanceRule, formatMoney, lineTotal, type AdvancePair } from '@/core/money'

export interface PricedLine {
  unitPrice: number
  num: number
}

/** The goods amount of the lines marked for ordering, and the advance for that many lines. */
export function cartTotals(marked: readonly PricedLine[], rules: readonly DictionaryEntry[]): { totalMoney: string; advanceMoney: AdvancePair } {
  const cents = marked.reduce((sum, line) => sum + lineTotal(line.unitPrice, line.num), 0)
  return { totalMoney: formatMoney(cents), advanceMoney: advanceFor(cents, cartAdvanceRule(rules, marked.length)) }
}
