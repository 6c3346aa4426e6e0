export const SHAPES = ['card', 'line', 'line-sm', 'square', 'square-lg'] as const
export type Shape = (typeof SHAPES)[number]

/** One shape stacked `count` times. */
export interface SkeletonColumn {
  shape: Shape
  count: number
}

export type SkeletonRow = { kind: 'gap'; size: number } | { kind: 'shapes'; columns: SkeletonColumn[] }

export type SkeletonItem = string | number

function isShape(name: string): name is Shape {
  return (SHAPES as readonly string[]).includes(name)
}

function parseColumn(part: string, item: string): SkeletonColumn {
  const [name, times] = part.trim().split('*')
  const count = times === undefined ? 1 : Number(times)
  if (!isShape(name) || !Number.isInteger(count) || count < 1) throw new Error(`Unknown placeholder "${item}"`)
  return { shape: name, count }
}

/**
 * Reads a placeholder layout top to bottom: a number is a gap in design units, "a*N" repeats a
 * shape N times, and "a+b" puts shapes side by side, the first at the left.
 */
export function parseSkeleton(items: readonly SkeletonItem[]): SkeletonRow[] {
  return items.map((item) => {
    if (typeof item === 'number' || /^\d+$/.test(item.trim())) return { kind: 'gap', size: Number(item) }
    return { kind: 'shapes', columns: item.split('+').map((part) => parseColumn(part, item)) }
  })
}
