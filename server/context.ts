import type { Db } from './db/open'
import type { Settings } from './settings'

/** What every group of routes is built with. */
export interface Context {
  db: Db
  settings: Settings
  /** the address of a stored picture path, or an outside address unchanged */
  fileUrl(path: string): string
  log(line: string): void
}
