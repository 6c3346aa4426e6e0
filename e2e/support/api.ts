// The app's wire form spoken from the test side: signed form fields, the envelope back.
import type { Envelope, Fields } from '../../src/api/types'
import { encrySortParams, fieldText } from '../../src/core/sign'

export interface Sandbox {
  origin: string
  appId: string
  appKey: string
}

export interface ApiClient {
  readonly origin: string
  /** a signed call of the app's API, as the request client sends it */
  call<T = unknown>(path: string, fields?: Fields, options?: { method?: 'GET' | 'POST'; token?: string }): Promise<Envelope<T>>
  /** an unsigned call of the sandbox's own routes (/dev/…, /sandbox/…) */
  sandbox<T = unknown>(method: 'GET' | 'POST', path: string, fields?: Fields): Promise<Envelope<T>>
}

const FORM = { 'Content-type': 'application/x-www-form-urlencoded' }

function toWire(fields: Fields): Record<string, string> {
  return Object.fromEntries(Object.entries(fields).map(([name, value]) => [name, fieldText(value)]))
}

async function send<T>(origin: string, method: 'GET' | 'POST', path: string, wire: Record<string, string>): Promise<Envelope<T>> {
  const form = new URLSearchParams(wire).toString()
  const response =
    method === 'GET'
      ? await fetch(`${origin}${path}${form ? `?${form}` : ''}`)
      : await fetch(`${origin}${path}`, { method: 'POST', headers: FORM, body: form })
  const text = await response.text()
  try {
    return JSON.parse(text) as Envelope<T>
  } catch {
    throw new Error(`${method} ${path} answered HTTP ${response.status} without an envelope: ${text.slice(0, 200)}`)
  }
}

/** The form fields of one signed call, with a fresh nonce: good for one request. */
export function signedFields({ appId, appKey }: Sandbox, fields: Fields = {}, token = ''): Record<string, string> {
  const signed: Fields = { ...fields, appid: appId, nonce: crypto.randomUUID().replaceAll('-', ''), timestamp: Math.floor(Date.now() / 1000) }
  const sign = encrySortParams({ ...signed, appkey: appKey })
  return { ...toWire(signed), sign, token }
}

export function apiClient(sandbox: Sandbox): ApiClient {
  const { origin } = sandbox
  return {
    origin,
    call(path, fields = {}, { method = 'POST', token = '' } = {}) {
      return send(origin, method, path, signedFields(sandbox, fields, token))
    },
    sandbox(method, path, fields = {}) {
      return send(origin, method, path, toWire(fields))
    },
  }
}

/** The envelope's data when its code is 0; anything else fails the test with the server's message. */
export function dataOf<T>(envelope: Envelope<T>, what: string): T {
  if (envelope.code !== 0) throw new Error(`${what}: code ${envelope.code}, ${envelope.msg}`)
  return envelope.data
}
