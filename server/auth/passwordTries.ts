import type { Db } from '../db/open'
import { refuse } from '../http/envelope'
import { nowSeconds } from './clock'

export const PASSWORD_WINDOW_SECONDS = 15 * 60
const TRIES_PER_PHONE = 5
const TRIES_PER_CLIENT = 20

export interface PasswordTry {
  phoneKey: string
  clientTryId: number
}

/**
 * Counts a password login before the password is checked, so that concurrent guesses are
 * counted too: once a phone (registered or not) or a client address used up its tries within
 * the window, every further try is refused, the right password included, until the oldest ages out.
 */
export function beginPasswordTry(db: Db, phone: string, client: string): PasswordTry {
  const now = nowSeconds()
  const phoneKey = `phone:${phone}`
  const clientKey = `client:${client}`
  return db.transaction(() => {
    db.prepare('DELETE FROM password_tries WHERE at <= ?').run(now - PASSWORD_WINDOW_SECONDS)
    for (const [key, limit] of [[phoneKey, TRIES_PER_PHONE], [clientKey, TRIES_PER_CLIENT]] as const) {
      const tries = db.prepare('SELECT COUNT(*) AS n, MIN(at) AS oldest FROM password_tries WHERE key = ?').get(key) as { n: number; oldest: number }
      if (tries.n >= limit) {
        const minutes = Math.max(1, Math.ceil((tries.oldest + PASSWORD_WINDOW_SECONDS - now) / 60))
        refuse(`密码错误次数过多，请${minutes}分钟后再试或使用验证码登录`)
      }
    }
    db.prepare('INSERT INTO password_tries (key, at) VALUES (?, ?)').run(phoneKey, now)
    const clientTryId = Number(db.prepare('INSERT INTO password_tries (key, at) VALUES (?, ?)').run(clientKey, now).lastInsertRowid)
    return { phoneKey, clientTryId }
  })()
}

/** The right password clears the phone's wrong tries and takes back this one try of the client. */
export function passwordTrySucceeded(db: Db, attempt: PasswordTry): void {
  db.prepare('DELETE FROM password_tries WHERE key = ? OR id = ?').run(attempt.phoneKey, attempt.clientTryId)
}
