import { createHash, randomBytes } from 'node:crypto'
import type { Envelope } from '../../src/api/types'
import { buildServer } from '../app'
import type { Db } from '../db/open'
import { signatureOf } from '../http/signature'
import type { Settings } from '../settings'

export const testSettings: Settings = {
  port: 0,
  host: '127.0.0.1',
  dbFile: ':memory:',
  appId: 'T3stAppId0000001',
  appKey: 'T3stAppKey00000000000000000001',
  mapKey: 'TEST-MAP-KEY',
  sandbox: true,
  publicUrl: 'http://127.0.0.1:8080',
  shareBaseUrl: 'http://share.test/h5',
  webRoot: '/nonexistent',
  pendingOrderSeconds: 24 * 3600,
  // every test file logs in many phones from this one address; the quota's own test lowers it
  smsPerClientHour: 1000,
  uploadsPerDay: 50,
  uploadBytesPerDay: 100 * 1024 * 1024,
}

export type Fields = Record<string, string | number>

/** A running server on a free port over a fresh database, with a signing test client. */
export async function startServer(overrides: Partial<Settings> = {}) {
  const settings = { ...testSettings, ...overrides }
  const logs: string[] = []
  const app = await buildServer(settings, (line) => logs.push(line))
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
  const db: Db = app.db

  function signed(fields: Fields, token = '', tweak: (wire: Record<string, string>) => void = () => undefined) {
    const wire: Record<string, string> = {}
    for (const [name, value] of Object.entries(fields)) wire[name] = String(value)
    wire.appid ??= settings.appId
    wire.nonce ??= randomBytes(8).toString('hex')
    wire.timestamp ??= String(Math.floor(Date.now() / 1000))
    wire.sign = signatureOf(wire, settings.appKey)
    wire.token = token
    tweak(wire)
    return wire
  }

  async function call<T = unknown>(method: 'GET' | 'POST', path: string, fields: Fields = {}, token = '', tweak?: (wire: Record<string, string>) => void) {
    const form = new URLSearchParams(signed(fields, token, tweak)).toString()
    const response =
      method === 'GET'
        ? await fetch(`${base}${path}?${form}`)
        : await fetch(`${base}${path}`, { method: 'POST', headers: { 'Content-type': 'application/x-www-form-urlencoded' }, body: form })
    return (await response.json()) as Envelope<T>
  }

  async function upload<T = unknown>(path: string, fileField: string, bytes: Uint8Array, fields: Fields, token: string) {
    const body = new FormData()
    for (const [name, value] of Object.entries(signed(fields, token))) body.append(name, value)
    body.append(fileField, new Blob([bytes as BlobPart]), 'picture.bin')
    const response = await fetch(`${base}${path}`, { method: 'POST', body })
    return JSON.parse(await response.text()) as Envelope<T>
  }

  const sandbox = async <T = unknown>(path: string, fields: Fields, method: 'GET' | 'POST' = 'POST') => {
    const form = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
    const response =
      method === 'GET'
        ? await fetch(`${base}${path}?${form}`)
        : await fetch(`${base}${path}`, { method: 'POST', headers: { 'Content-type': 'application/x-www-form-urlencoded' }, body: form.toString() })
    return (await response.json()) as Envelope<T>
  }

  /** Logs a phone in by SMS code, registering it when it is new. */
  async function login(phone: string) {
    const sent = await call('POST', '/open/api/noToken/sendSmsCode', { phone })
    if (sent.code !== 0) throw new Error(sent.msg)
    const code = (await sandbox<string>('/dev/sms', { phone }, 'GET')).data
    const answer = await call<{ token: string; userId: number }>('POST', '/open/api/noToken/login', { phone, smsCode: code, identity: '超市' })
    if (answer.code !== 0) throw new Error(answer.msg)
    return { token: answer.data.token, uid: answer.data.userId }
  }

  /** A fingerprint of everything a request may write, to show that a refused one wrote nothing. */
  function written(): string {
    const tables = ['users', 'sessions', 'cart_entries', 'cart_specs', 'collections', 'addresses', 'orders', 'order_lines', 'order_line_specs', 'payments', 'memberships', 'oauth_codes', 'wechat_app_codes', 'wechat_grants', 'goods_images']
    const hash = createHash('sha256')
    for (const table of tables) hash.update(JSON.stringify(db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all()))
    hash.update(JSON.stringify(db.prepare('SELECT id, reinventory FROM goods ORDER BY id').all()))
    hash.update(JSON.stringify(db.prepare('SELECT id, price_cents FROM goods_specs ORDER BY id').all()))
    hash.update(JSON.stringify(db.prepare('SELECT COUNT(*) AS n FROM files').get()))
    return hash.digest('hex')
  }

  return { app, db, base, settings, logs, call, upload, sandbox, login, signed, written, close: () => app.close() }
}

export type TestServer = Awaited<ReturnType<typeof startServer>>

/** A goods with a second single-choice group, and the ids its spec rows are chosen by. */
export function sampleGoods(db: Db, where = '') {
  const goods = db
    .prepare(
      `SELECT g.id, g.quantity, g.reinventory, g.owner_id FROM goods g WHERE EXISTS (
         SELECT 1 FROM goods_specs s JOIN spec_values v ON v.id = s.value_id JOIN spec_kinds k ON k.id = v.kind_id
         WHERE s.goods_id = g.id AND k.is_grade = 0 AND k.more_check = 0) ${where} ORDER BY g.id LIMIT 1`,
    )
    .get() as { id: number; quantity: number; reinventory: number; owner_id: number }
  const specs = db
    .prepare(
      `SELECT s.id, s.value_id, s.price_cents, k.is_grade, k.more_check, k.id AS kind FROM goods_specs s JOIN spec_values v ON v.id = s.value_id
       JOIN spec_kinds k ON k.id = v.kind_id WHERE s.goods_id = ? ORDER BY k.is_grade DESC, s.position`,
    )
    .all(goods.id) as Array<{ id: number; value_id: number; price_cents: number; is_grade: number; more_check: number; kind: number }>
  const grade = specs[0]
  const option = specs.find((spec) => spec.is_grade === 0 && spec.more_check === 0)!
  return { ...goods, grade, option, price: (grade.price_cents / 100).toFixed(2), specs }
}

export const md5Of = (text: string) => createHash('md5').update(text).digest('hex')
