// The quantity of one goods line: a whole number from the minimum batch up to the stock, moved
// by the goods' step.
import type { GoodsRecord } from '@/api/types'

export type Batch = Pick<GoodsRecord, 'quantity' | 'minCount' | 'reinventory'>

export function minimumBatch(batch: Batch): number {
  return batch.quantity || 0
}

/** The step of "+" and "-"; 1 where the goods names none. */
export function quantityStep(batch: Batch): number {
  return batch.minCount && batch.minCount > 0 ? batch.minCount : 1
}

/** Less in stock than the minimum batch: the goods cannot be bought at all. */
export function belowMinimum(batch: Batch): boolean {
  return batch.reinventory < minimumBatch(batch)
}

export function increased(count: number, batch: Batch): number {
  if (count >= batch.reinventory) return count
  return Math.min(count + quantityStep(batch), batch.reinventory)
}

export function decreased(count: number, batch: Batch): number {
  if (count <= minimumBatch(batch)) return count
  return Math.max(count - quantityStep(batch), minimumBatch(batch))
}

/** A typed count when it is a whole number, else undefined. */
export function wholeCount(text: string | number): number | undefined {
  const trimmed = String(text).trim()
  return /^\d{1,9}$/.test(trimmed) ? Number(trimmed) : undefined
}

/**
 * What a typed count becomes once the entry is left: an empty, fractional or unreadable entry,
 * or one at or below the minimum batch, is the minimum batch; one beyond the stock is the stock.
 * Typed counts are not aligned to the step.
 */
export function settledCount(text: string | number, batch: Batch): number {
  const typed = wholeCount(text)
  const minimum = minimumBatch(batch)
  if (typed === undefined || typed <= minimum || belowMinimum(batch)) return minimum
  return Math.min(typed, batch.reinventory)
}
