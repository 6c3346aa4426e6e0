// Answers whose `data` is not of the shape an operation promises count as no data: a list field
// that is not a list is an empty list, a record that is not a record is null.
import type { ResultPair } from '@/core/request'
import type { Envelope } from './types'

export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The same result with its envelope's `data` put into shape. */
export function shaped<T>(result: ResultPair<Envelope<unknown>>, shape: (data: unknown) => T): ResultPair<Envelope<T>> {
  const [failure, answer] = result
  if (failure) return [failure, undefined]
  return [undefined, { ...answer, data: { ...answer.data, data: shape(answer.data.data) } }]
}
