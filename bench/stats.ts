export interface Spread {
  median: number
  min: number
  max: number
}

export function spread(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
  return { median, min: sorted[0], max: sorted[sorted.length - 1] }
}

/** A B B A A B …: each page runs as often first as second, so drift in the machine spreads evenly. */
export function interleaved<T>(pages: T[], rounds: number): T[] {
  const order: T[] = []
  for (let round = 0; round < rounds; round++) order.push(...(round % 2 ? [...pages].reverse() : pages))
  return order
}
