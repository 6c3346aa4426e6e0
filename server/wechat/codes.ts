import { createHash, randomBytes } from 'node:crypto'
import { nowSeconds } from '../auth/clock'
import type { Db } from '../db/open'
import { refuse } from '../http/envelope'

export const OAUTH_CODE_SECONDS = 300

/** A one-time code as WeChat's web authorisation hands it out, with the visitor's open id. */
export function issueOauthCode(db: Db): string {
  const code = randomBytes(16).toString('hex')
  const openId = 'o' + createHash('sha256').update(code).digest('base64url').slice(0, 27)
  db.prepare('INSERT INTO oauth_codes (code, open_id, expires_at) VALUES (?, ?, ?)').run(code, openId, nowSeconds() + OAUTH_CODE_SECONDS)
  return code
}

/** Each code pays once. */
export function takeOauthCode(db: Db, code: string): string {
  const row = db.prepare('SELECT open_id FROM oauth_codes WHERE code = ? AND used_at IS NULL AND expires_at > ?').get(code, nowSeconds()) as
    | { open_id: string }
    | undefined
  if (!row) refuse('微信授权已失效，请重新打开链接')
  db.prepare('UPDATE oauth_codes SET used_at = ? WHERE code = ?').run(nowSeconds(), code)
  return row!.open_id
}
