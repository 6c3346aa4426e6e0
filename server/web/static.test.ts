import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type TestServer } from '../testing/harness'
import { contentSecurityPolicy, REACHED_ADDRESSES_FILE } from './policy'

const webRoot = mkdtempSync(join(tmpdir(), 'suihexian-web-'))
let s: TestServer

beforeAll(async () => {
  mkdirSync(join(webRoot, 'assets'))
  writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>穗禾鲜</title>')
  writeFileSync(join(webRoot, 'assets', 'index-B7xk2Qa9.js'), 'export {}')
  // the build's compressed forms, told apart from the plain file by what they hold
  writeFileSync(join(webRoot, 'assets', 'index-B7xk2Qa9.js.br'), brotliCompressSync('export const form = "br"'))
  writeFileSync(join(webRoot, 'assets', 'index-B7xk2Qa9.js.gz'), gzipSync('export const form = "gz"'))
  writeFileSync(join(webRoot, 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')
  const reached = { api: 'https://api.suihexian.test', files: 'https://files.suihexian.test/files', map: 'https://apis.map.qq.com' }
  writeFileSync(join(webRoot, REACHED_ADDRESSES_FILE), JSON.stringify(reached))
  s = await startServer({ webRoot })
})
afterAll(async () => {
  await s.close()
  rmSync(webRoot, { recursive: true, force: true })
})

const headersOf = async (path: string) => (await fetch(`${s.base}${path}`)).headers

describe('how the app is served', () => {
  it('gives the pages the policy, no framing, nosniff and a referrer policy, and never caches them', async () => {
    for (const path of ['/', '/index.html']) {
      const headers = await headersOf(path)
      expect(headers.get('content-security-policy')).toBe(
        "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob: https://files.suihexian.test; " +
          "media-src 'self' blob: https://files.suihexian.test; font-src 'self' data:; " +
          "connect-src 'self' https://api.suihexian.test https://files.suihexian.test https://apis.map.qq.com; " +
          "object-src 'none'; base-uri 'self'; form-action 'self'; frame-ancestors 'none'",
      )
      expect(Object.fromEntries(['x-content-type-options', 'x-frame-options', 'referrer-policy', 'cache-control'].map((name) => [name, headers.get(name)]))).toEqual({
        'x-content-type-options': 'nosniff',
        'x-frame-options': 'DENY',
        'referrer-policy': 'strict-origin-when-cross-origin',
        'cache-control': 'no-store',
      })
    }
  })

  it.each([
    ['a hashed asset, for a year', '/assets/index-B7xk2Qa9.js', 'public, max-age=31536000, immutable'],
    ['a file without a hash, revalidated', '/logo.svg', 'no-cache'],
    ['an API answer, never', '/open/api/noToken/getSystemTime', 'no-store'],
    ['a developer lever, never', '/dev/sms?phone=13900000000', 'no-store'],
  ])('caches %s', async (_, path, cacheControl) => {
    const headers = await headersOf(path)
    expect([headers.get('cache-control'), headers.get('x-content-type-options')]).toEqual([cacheControl, 'nosniff'])
  })
})

describe('the compressed forms of the build', () => {
  it.each([
    ['brotli', 'br, gzip', 'br', 'export const form = "br"'],
    ['gzip without brotli', 'gzip', 'gzip', 'export const form = "gz"'],
    ['the plain file without either', 'identity', null, 'export {}'],
  ])('go out as written: %s', async (_, acceptEncoding, contentEncoding, text) => {
    const response = await fetch(`${s.base}/assets/index-B7xk2Qa9.js`, { headers: { 'accept-encoding': acceptEncoding } })
    expect([response.headers.get('content-encoding'), await response.text()]).toEqual([contentEncoding, text])
    expect([response.headers.get('content-type'), response.headers.get('cache-control')]).toEqual(['application/javascript; charset=utf-8', 'public, max-age=31536000, immutable'])
  })
})

describe('the pages’ policy', () => {
  it.each([
    ['addresses that are no web addresses', { api: 'javascript:alert(1)', files: 'not an address', map: '' }, "connect-src 'self';"],
    ['one host for all', { api: 'http://127.0.0.1:8080', files: 'http://127.0.0.1:8080/files', map: 'http://127.0.0.1:8080' }, "connect-src 'self' http://127.0.0.1:8080;"],
    ['a host named in a path only', { api: 'https://a.test/x', files: 'https://a.test/files/', map: 'https://a.test/ws' }, "img-src 'self' data: blob: https://a.test;"],
  ])('takes %s', (_, reached, part) => {
    expect(`${contentSecurityPolicy(reached)};`).toContain(part)
  })
})
