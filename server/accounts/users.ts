import type { Db } from '../db/open'
import { nowSeconds } from '../auth/clock'

export interface UserRow {
  id: number
  phone: string | null
  open_id: string | null
  nickname: string
  image: string
  password_hash: string | null
  password_salt: string | null
}

const columns = 'id, phone, open_id, nickname, image, password_hash, password_salt'

export const userById = (db: Db, id: number) =>
  db.prepare(`SELECT ${columns} FROM users WHERE id = ?`).get(id) as UserRow | undefined

export const userByPhone = (db: Db, phone: string) =>
  db.prepare(`SELECT ${columns} FROM users WHERE phone = ?`).get(phone) as UserRow | undefined

export const userByOpenId = (db: Db, openId: string) =>
  db.prepare(`SELECT ${columns} FROM users WHERE open_id = ?`).get(openId) as UserRow | undefined

export const defaultNickname = (phone: string): string => `鲜友${phone.slice(-4)}`

export function createUser(db: Db, user: { phone?: string; openId?: string; nickname: string; image?: string; identity: string }): number {
  const result = db
    .prepare('INSERT INTO users (phone, open_id, nickname, image, identity, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(user.phone ?? null, user.openId ?? null, user.nickname, user.image ?? '', user.identity, nowSeconds())
  return Number(result.lastInsertRowid)
}
