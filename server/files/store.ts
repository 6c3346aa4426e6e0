import { randomBytes } from 'node:crypto'
import type { Db } from '../db/open'
import { refuse } from '../http/envelope'
import { nowSeconds } from '../auth/clock'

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

/** Keeps an uploaded picture under a name made here; answers its path. */
export function storeUpload(db: Db, bytes: Buffer | undefined, ownerId: number | null): string {
  if (!bytes || bytes.length === 0) return refuse('请选择要上传的图片')
  const kind = pictureKind(bytes)
  if (!kind) return refuse('只能上传PNG、JPEG或WebP图片')
  const path = `/upload/${randomBytes(16).toString('hex')}.${kind.extension}`
  putFile(db, path, kind.mime, bytes, ownerId)
  return path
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
