import { createHash, randomBytes } from 'node:crypto'
import { nowSeconds } from '../auth/clock'
import type { Db } from '../db/open'
import { refuse } from '../http/envelope'

export const APP_CODE_SECONDS = 300
/** How long an exchanged open id may be used to sign in with. */
export const OPEN_ID_GRANT_SECONDS = 600

/** The open id of a stand-in WeChat account: the same name always gives the same id. */
export function standInOpenId(account: string): string {
  return 'o' + createHash('sha256').update(`stand-in:${account}`).digest('base64url').slice(0, 27)
}

/** Stands in for WeChat's app sign-in: a one-time code for the account, as WeChat's SDK hands it to the app. */
export function issueAppCode(db: Db, account: string): string {
  const code = randomBytes(16).toString('hex')
  db.prepare('DELETE FROM wechat_app_codes WHERE expires_at <= ?').run(nowSeconds())
  const openId = standInOpenId(account || randomBytes(16).toString('hex'))
  db.prepare('INSERT INTO wechat_app_codes (code, open_id, expires_at) VALUES (?, ?, ?)').run(code, openId, nowSeconds() + APP_CODE_SECONDS)
  return code
}

/**
 * What WeChat's code exchange answers: the open id behind a code, once. The open id is then
 * recorded as vouched for by this server, for the one sign-in that follows.
 */
export function exchangeAppCode(db: Db, code: string): string {
  const now = nowSeconds()
  const row = db.prepare('SELECT open_id FROM wechat_app_codes WHERE code = ? AND used_at IS NULL AND expires_at > ?').get(code, now) as
    | { open_id: string }
    | undefined
  if (!row) return refuse('授权码无效或已过期')
  db.transaction(() => {
    db.prepare('DELETE FROM wechat_grants WHERE expires_at <= ?').run(now)
    db.prepare('UPDATE wechat_app_codes SET used_at = ? WHERE code = ?').run(now, code)
    db.prepare('INSERT OR REPLACE INTO wechat_grants (open_id, expires_at) VALUES (?, ?)').run(row.open_id, now + OPEN_ID_GRANT_SECONDS)
  })()
  return row.open_id
}

/** Refuses an open id that this server did not hand out by an exchange just before. */
export function checkGrant(db: Db, openId: string): void {
  if (!db.prepare('SELECT 1 FROM wechat_grants WHERE open_id = ? AND expires_at > ?').get(openId, nowSeconds())) {
    refuse('微信授权已失效，请重新使用微信登录')
  }
}

/** The sign-in that opens a session uses the grant up. */
export function useGrant(db: Db, openId: string): void {
  db.prepare('DELETE FROM wechat_grants WHERE open_id = ?').run(openId)
}
