import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import Database from 'better-sqlite3'
import { schema } from './schema'

export type Db = Database.Database

export function openDatabase(file: string): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
  const db = new Database(file)
  if (file !== ':memory:') {
    db.pragma('journal_mode = WAL')
    // an acknowledged order or payment survives a power cut, not only a crash of the process
    db.pragma('synchronous = FULL')
  }
  db.pragma('foreign_keys = ON')
  db.exec(schema)
  return db
}
