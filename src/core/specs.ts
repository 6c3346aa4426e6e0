import type { SpecGroup, SpecRow } from '@/api/types'

/** Spec rows grouped by their kind, in the order each kind first appears. */
export function groupSpecs(rows: readonly SpecRow[]): SpecGroup[] {
  const groups = new Map<SpecRow['dicParentId'], SpecGroup>()
  for (const row of rows) {
    const group = groups.get(row.dicParentId)
    if (group) group.data.push(row)
    else groups.set(row.dicParentId, { title: row.dicParentName, data: [row] })
  }
  return [...groups.values()]
}

/** The quality label of a line: the value of its first spec of the first group. */
export function qualityLabel(groups: readonly SpecGroup[] | undefined, fallback = ''): string {
  return groups?.[0]?.data[0]?.dicName ?? fallback
}
