import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { openDatabase } from './open'

const dir = mkdtempSync(join(tmpdir(), 'suihexian-db-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

describe('a database file', () => {
  it('writes ahead and syncs every commit to the disk', () => {
    const db = openDatabase(join(dir, 'app.db'))
    expect([db.pragma('journal_mode', { simple: true }), db.pragma('synchronous', { simple: true })]).toEqual(['wal', 2])
    db.close()
  })
})
