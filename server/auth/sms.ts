import { randomInt } from 'node:crypto'
import type { Context } from '../context'
import type { Db } from '../db/open'
import { refuse } from '../http/envelope'
import { nowSeconds } from './clock'

export const CODE_SECONDS = 300
// The app gives "获取验证码" back 59 seconds after the send's answer, and that answer comes
// after the request arrived here: a window of 59 whole seconds has always passed by then.
export const RESEND_SECONDS = 59
const MAX_FAILURES = 5

interface CodeRow {
  code: string
  sent_at: number
  expires_at: number
  failures: number
}

const rowOf = (db: Db, phone: string) =>
  db.prepare('SELECT code, sent_at, expires_at, failures FROM sms_codes WHERE phone = ?').get(phone) as CodeRow | undefined

const HOUR_SECONDS = 3600

/**
 * Stands in for the SMS gateway: the code goes to the server's log instead of a phone. One code
 * per phone in each resend window, and a client address sends to only so many phones an hour.
 */
export function sendCode(ctx: Context, phone: string, client: string): void {
  const { db } = ctx
  const now = nowSeconds()
  const last = rowOf(db, phone)
  if (last && now - last.sent_at < RESEND_SECONDS) refuse(`发送过于频繁，请${RESEND_SECONDS - (now - last.sent_at)}秒后再试`)
  db.prepare('DELETE FROM sms_sends WHERE at <= ?').run(now - HOUR_SECONDS)
  const sent = db.prepare('SELECT COUNT(*) AS n FROM sms_sends WHERE client = ?').get(client) as { n: number }
  if (sent.n >= ctx.settings.smsPerClientHour) refuse('验证码发送次数过多，请一小时后再试')
  db.prepare('INSERT INTO sms_sends (client, at) VALUES (?, ?)').run(client, now)
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  db.prepare(
    'INSERT INTO sms_codes (phone, code, sent_at, expires_at, failures) VALUES (?, ?, ?, ?, 0) ' +
      'ON CONFLICT(phone) DO UPDATE SET code = excluded.code, sent_at = excluded.sent_at, expires_at = excluded.expires_at, failures = 0',
  ).run(phone, code, now, now + CODE_SECONDS)
  ctx.log(`短信验证码 ${phone}: ${code}（${CODE_SECONDS / 60}分钟内有效）`)
}

/** Refuses a wrong or expired code; repeated wrong guesses void the code. */
export function checkCode(db: Db, phone: string, code: string): void {
  const row = rowOf(db, phone)
  if (!row || row.expires_at <= nowSeconds() || row.failures >= MAX_FAILURES) refuse('验证码已失效，请重新获取')
  if (row!.code !== code) {
    db.prepare('UPDATE sms_codes SET failures = failures + 1 WHERE phone = ?').run(phone)
    refuse('验证码错误')
  }
}

/** A code is good for one successful use. */
export function useCode(db: Db, phone: string): void {
  db.prepare('UPDATE sms_codes SET expires_at = 0 WHERE phone = ?').run(phone)
}

/** The resend window of the phone's last code ends now (a tester's lever). */
export function endResendWindow(db: Db, phone: string): void {
  db.prepare('UPDATE sms_codes SET sent_at = MIN(sent_at, ?) WHERE phone = ?').run(nowSeconds() - RESEND_SECONDS, phone)
}

export function lastCode(db: Db, phone: string): string | null {
  return rowOf(db, phone)?.code ?? null
}
