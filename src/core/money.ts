// Money is counted in whole cents and rounded half up once, where rounding is asked for.
// Products such as 12.5 * 3 * 0.2 are never taken in floating point.
import type { DictionaryEntry } from '@/api/types'

export type Cents = number

/** The advance as two texts: the whole part and the two decimals. */
export type AdvancePair = [whole: string, fraction: string]

interface Decimal {
  digits: bigint
  scale: number
}

/** An amount or count as an exact decimal, read from its shortest text form. */
function toDecimal(value: number | string): Decimal {
  const text = typeof value === 'number' ? shortestText(value) : value.trim()
  const match = /^(-?)(\d*)(?:\.(\d*))?$/.exec(text)
  if (!match || (match[2] === '' && !match[3])) throw new RangeError(`Not an amount: ${JSON.stringify(value)}`)
  const [, sign, whole, fraction = ''] = match
  const digits = BigInt(`${whole || '0'}${fraction}`)
  return { digits: sign ? -digits : digits, scale: fraction.length }
}

function shortestText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`Not an amount: ${value}`)
  // numbers beyond 1e21 or below 1e-6 print with an exponent; amounts never are that large or small
  return Math.abs(value) >= 1e-6 || value === 0 ? String(value) : value.toFixed(20)
}

/** digits / 10^scale rounded half up (away from zero) to whole units of 10^-target. */
function roundTo({ digits, scale }: Decimal, target: number): bigint {
  if (scale <= target) return digits * 10n ** BigInt(target - scale)
  const divisor = 10n ** BigInt(scale - target)
  const negative = digits < 0n
  const magnitude = negative ? -digits : digits
  const rounded = (magnitude + divisor / 2n) / divisor
  return negative ? -rounded : rounded
}

function multiply(a: Decimal, b: Decimal): Decimal {
  return { digits: a.digits * b.digits, scale: a.scale + b.scale }
}

/** An amount in cents, rounded half up. */
export function toCents(amount: number | string): Cents {
  return Number(roundTo(toDecimal(amount), 2))
}

/** Unit price × count, exact, rounded half up to cents. */
export function lineTotal(unitPrice: number | string, count: number | string): Cents {
  return Number(roundTo(multiply(toDecimal(unitPrice), toDecimal(count)), 2))
}

/** `percent` per cent of an amount, rounded half up to cents. */
export function percentOf(cents: Cents, percent: number): Cents {
  const share = multiply({ digits: BigInt(cents), scale: 2 }, toDecimal(percent))
  return Number(roundTo({ digits: share.digits, scale: share.scale + 2 }, 2))
}

/** Cents as text with two decimals: 3750 → "37.50". */
export function formatMoney(cents: Cents): string {
  const negative = cents < 0
  const magnitude = Math.abs(Math.round(cents))
  const text = `${Math.floor(magnitude / 100)}.${String(magnitude % 100).padStart(2, '0')}`
  return negative ? `-${text}` : text
}

/** What is left to pay after the advance, in two decimals: 1234.56 − 370.37 → "864.19". */
export function balanceText(price: number | string, advance: number | string): string {
  return formatMoney(toCents(price) - toCents(advance))
}

/** An amount as the screens show and send it, in two decimals. */
export function moneyText(amount: number | string): string {
  return formatMoney(toCents(amount))
}

export function advancePair(cents: Cents): AdvancePair {
  const [whole, fraction] = formatMoney(cents).split('.')
  return [whole, fraction]
}

export function joinAdvancePair(pair: AdvancePair): string {
  return `${pair[0]}.${pair[1]}`
}

/** The whole number at the start of a rule's `code`: "30" → 30. */
export function rulePercent(rule: DictionaryEntry | undefined): number {
  if (!rule) return 0
  const match = /^\s*(\d+)/.exec(rule.code)
  return match ? Number(match[1]) : 0
}

/**
 * The cart's rule for n chosen lines: the rule named n; past the largest name, the last rule;
 * otherwise nothing in advance. `rules` are sorted by ascending numeric name.
 */
export function cartAdvanceRule(rules: readonly DictionaryEntry[], lines: number): DictionaryEntry | undefined {
  const exact = rules.find((rule) => Number(rule.name) === lines)
  if (exact) return exact
  const last = rules[rules.length - 1]
  return last && lines > Number(last.name) ? last : undefined
}

/** The choice layer buys one line: the rule named 1. */
export function singleLineAdvanceRule(rules: readonly DictionaryEntry[]): DictionaryEntry | undefined {
  return rules.find((rule) => Number(rule.name) === 1)
}

/** The goods amount and the advance on it, as the screens hand them over. */
export function advanceFor(totalCents: Cents, rule: DictionaryEntry | undefined): AdvancePair {
  return advancePair(percentOf(totalCents, rulePercent(rule)))
}
