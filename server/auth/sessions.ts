import { randomBytes } from 'node:crypto'
import type { Db } from '../db/open'
import { nowSeconds } from './clock'

export const SESSION_SECONDS = 30 * 24 * 3600
export const SHARE_SECONDS = 1800

export type Grant = { kind: 'user'; userId: number } | { kind: 'share'; userId: number; orderId: number; createdAt: number }

const newToken = (): string => randomBytes(32).toString('hex')

export function openSession(db: Db, userId: number): string {
  const token = newToken()
  const now = nowSeconds()
  db.prepare("INSERT INTO sessions (token, kind, user_id, created_at, expires_at) VALUES (?, 'user', ?, ?, ?)").run(
    token,
    userId,
    now,
    now + SESSION_SECONDS,
  )
  return token
}

/** A token that lets whoever holds it see and pay one order, and nothing else. */
export function openShare(db: Db, userId: number, orderId: number): string {
  const token = newToken()
  const now = nowSeconds()
  db.prepare(
    "INSERT INTO sessions (token, kind, user_id, order_id, created_at, expires_at) VALUES (?, 'share', ?, ?, ?, ?)",
  ).run(token, userId, orderId, now, now + SHARE_SECONDS)
  return token
}

interface SessionRow {
  kind: 'user' | 'share'
  user_id: number
  order_id: number | null
  created_at: number
}

export function grantOf(db: Db, token: string): Grant | null {
  if (!/^[0-9a-f]{64}$/.test(token)) return null
  const row = db
    .prepare('SELECT kind, user_id, order_id, created_at FROM sessions WHERE token = ? AND expires_at > ?')
    .get(token, nowSeconds()) as SessionRow | undefined
  if (!row) return null
  if (row.kind === 'share' && row.order_id !== null) {
    return { kind: 'share', userId: row.user_id, orderId: row.order_id, createdAt: row.created_at }
  }
  return { kind: 'user', userId: row.user_id }
}

/** Whether `token` was a share whose time is up: its link has lapsed, no session has. */
export function isLapsedShare(db: Db, token: string): boolean {
  if (!/^[0-9a-f]{64}$/.test(token)) return false
  return Boolean(db.prepare("SELECT 1 FROM sessions WHERE token = ? AND kind = 'share' AND expires_at <= ?").get(token, nowSeconds()))
}

/** Ends the account's sessions but `keep` (the one that asked), as after a change of its password. */
export function endOtherSessions(db: Db, userId: number, keep: string | null): void {
  db.prepare("DELETE FROM sessions WHERE user_id = ? AND kind = 'user' AND token IS NOT ?").run(userId, keep)
}
