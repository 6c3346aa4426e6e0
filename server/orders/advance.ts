import type { Db } from '../db/open'
import { percentOf } from '../http/money'

/** The rule for n goods lines: the one named n, else the last when n is beyond them all, else none. */
export function advancePercent(db: Db, lines: number): number {
  const rules = (db.prepare("SELECT name, code FROM dictionary WHERE list = 'advance'").all() as Array<{ name: string; code: string }>)
    .map((rule) => ({ lines: Number(rule.name), percent: parseInt(rule.code, 10) || 0 }))
    .sort((a, b) => a.lines - b.lines)
  const exact = rules.find((rule) => rule.lines === lines)
  if (exact) return exact.percent
  const last = rules.at(-1)
  return last && lines > last.lines ? last.percent : 0
}

export const advanceCents = (db: Db, goodsCents: number, lines: number): number =>
  percentOf(goodsCents, advancePercent(db, lines))
