import { randomBytes } from 'node:crypto'
import type { Context } from '../context'
import type { Db } from '../db/open'
import { refuse } from '../http/envelope'
import { nowSeconds } from '../auth/clock'

const DAY_SECONDS = 24 * 3600

const kinds = [
  { mime: 'image/png', extension: 'png', matches: (b: Buffer) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { mime: 'image/jpeg', extension: 'jpg', matches: (b: Buffer) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    mime: 'image/webp',
    extension: 'webp',
    matches: (b: Buffer) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
]

/** The picture kind by its content, whatever name or type the upload claims. */
export function pictureKind(bytes: Buffer) {
  return kinds.find((kind) => bytes.length >= 12 && kind.matches(bytes)) ?? null
}

/** Refuses an upload beyond the user's pictures or bytes of the last day; deleted pictures still count. */
function checkQuota(ctx: Context, ownerId: number, bytes: number, now: number): void {
  const { db, settings } = ctx
  db.prepare('DELETE FROM upload_log WHERE at <= ?').run(now - DAY_SECONDS)
  const day = db.prepare('SELECT COUNT(*) AS n, COALESCE(SUM(bytes), 0) AS bytes FROM upload_log WHERE user_id = ?').get(ownerId) as { n: number; bytes: number }
  if (day.n >= settings.uploadsPerDay) refuse('今天上传的图片已达上限，请明天再试')
  if (day.bytes + bytes > settings.uploadBytesPerDay) refuse('今天上传的图片总量已达上限，请明天再试')
}

/** Keeps a user's uploaded picture under a name made here, within the daily quota; answers its path. */
export function storeUpload(ctx: Context, bytes: Buffer | undefined, ownerId: number): string {
  if (!bytes || bytes.length === 0) return refuse('请选择要上传的图片')
  const kind = pictureKind(bytes)
  if (!kind) return refuse('只能上传PNG、JPEG或WebP图片')
  const now = nowSeconds()
  checkQuota(ctx, ownerId, bytes.length, now)
  const path = `/upload/${randomBytes(16).toString('hex')}.${kind.extension}`
  putFile(ctx.db, path, kind.mime, bytes, ownerId)
  ctx.db.prepare('INSERT INTO upload_log (user_id, bytes, at) VALUES (?, ?, ?)').run(ownerId, bytes.length, now)
  return path
}

/** Deletes a picture the user uploaded once nothing shows it any longer. */
export function dropUnusedUpload(db: Db, path: string, ownerId: number): void {
  if (!path.startsWith('/upload/')) return
  const used = db.prepare('SELECT 1 FROM users WHERE image = ? UNION ALL SELECT 1 FROM goods_images WHERE image = ? UNION ALL SELECT 1 FROM payments WHERE proof_path = ?').get(path, path, path)
  if (!used) db.prepare('DELETE FROM files WHERE path = ? AND owner_id = ?').run(path, ownerId)
}

export function putFile(db: Db, path: string, mime: string, body: Buffer | string, ownerId: number | null = null): void {
  db.prepare('INSERT OR REPLACE INTO files (path, mime, body, owner_id, created_at) VALUES (?, ?, ?, ?, ?)').run(
    path,
    mime,
    typeof body === 'string' ? Buffer.from(body, 'utf8') : body,
    ownerId,
    nowSeconds(),
  )
}

export const fileExists = (db: Db, path: string): boolean => Boolean(db.prepare('SELECT 1 FROM files WHERE path = ?').get(path))

export const fileByPath = (db: Db, path: string) =>
  db.prepare('SELECT mime, body FROM files WHERE path = ?').get(path) as { mime: string; body: Buffer } | undefined
