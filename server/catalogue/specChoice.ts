import type { Db } from '../db/open'
import { refuse } from '../http/envelope'
import { specRowsOf, type SpecRowData } from './goods'

export interface SpecChoice {
  rows: SpecRowData[]
  /** price of the chosen quality grade */
  unitCents: number
  /** position of the chosen quality grade among the goods' grades */
  specsColor: number
}

/**
 * Checks a choice of specs against the goods: every id is one of its specs, exactly one
 * quality grade, at most one value of every single-choice kind.
 * The cart names values by `dicId`; a direct order names its spec rows by their own id.
 */
export function resolveChoice(db: Db, goodsId: number, ids: number[], by: 'dicId' | 'rowId'): SpecChoice {
  const all = specRowsOf(db, goodsId)
  const chosen = ids.map((id) => all.find((row) => (by === 'dicId' ? row.value_id : row.id) === id))
  if (chosen.some((row) => !row)) refuse('所选规格不存在，请重新选择')
  const rows = all.filter((row) => chosen.includes(row))
  const grades = rows.filter((row) => row.is_grade === 1)
  if (grades.length !== 1) refuse('请选择一个品质')
  const perKind = new Map<number, number>()
  for (const row of rows) perKind.set(row.kind_id, (perKind.get(row.kind_id) ?? 0) + 1)
  if (rows.some((row) => row.more_check === 0 && perKind.get(row.kind_id)! > 1)) refuse('每种规格只能选择一个')
  const gradeRows = all.filter((row) => row.is_grade === 1)
  return { rows, unitCents: grades[0].price_cents, specsColor: gradeRows.indexOf(grades[0]) }
}
