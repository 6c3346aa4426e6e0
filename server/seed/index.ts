import { nowSeconds } from '../auth/clock'
import type { Db } from '../db/open'
import { seedCatalogue } from './catalogue'
import { seedContent, seedMembers } from './content'
import { seededRandom } from './random'
import { seedShowcase } from './showcase'

/** Fills a new database once; a database that already holds goods is left as it is. */
export function seedIfEmpty(db: Db): boolean {
  if (db.prepare('SELECT 1 FROM categories LIMIT 1').get()) return false
  db.transaction(() => {
    const now = nowSeconds()
    const members = seedMembers(db, now)
    seedCatalogue(db, seededRandom(20240601), members, now)
    seedContent(db)
    seedShowcase(db, members, now)
  })()
  return true
}
