import { CODE_SESSION_EXPIRED, type Envelope, type Fields } from '@/api/types'
import { config } from '@/config'
import { platform, type TransportFailure } from '@/platform'
import { loading } from './loading'
import { openLoginPage } from './loginPage'
import { expireSession, storedToken } from './session'
import { encrySortParams, fieldText } from './sign'
import { randomString } from './utils'

export const TIMEOUT_MS = 60000
const FORM_HEADERS = { 'Content-type': 'application/x-www-form-urlencoded' }

export interface ClientSettings {
  apiBaseUrl: string
  appId: string
  appKey: string
}

export interface Answer<T> {
  statusCode: number
  data: T
}

/** Every server operation completes with (transport failure, answer): exactly one is present. */
export type ResultPair<T> = [TransportFailure, undefined] | [undefined, Answer<T>]
export type ApiResult<T> = Promise<ResultPair<Envelope<T>>>
export type UploadResult = Promise<ResultPair<string>>

export interface RequestOptions {
  url: string
  method: 'GET' | 'POST'
  data?: Fields
  header?: Record<string, string>
  /**
   * Sent in place of the stored session (a friend's share token). Its answer never touches the
   * stored session: an expired one is the caller's to tell, no login screen opens for it.
   */
  token?: string
}

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  formData?: Fields
}

let requestSettings: ClientSettings | undefined
let uploadSettings: ClientSettings | undefined

function installed(client: ClientSettings | undefined): ClientSettings {
  if (!client) throw new Error('initInterceptor has not run')
  return client
}

/** The caller's fields completed with the application id, a nonce, the time, the signature and the token. */
export function signFields(fields: Fields, client: ClientSettings, nowMs: number, token = storedToken()): Record<string, string> {
  const signed: Fields = {
    ...fields,
    appid: client.appId,
    nonce: randomString(),
    timestamp: Math.floor(nowMs / 1000),
  }
  const sign = encrySortParams({ ...signed, appkey: client.appKey })
  return { ...toWire(signed), sign, token }
}

function toWire(fields: Fields): Record<string, string> {
  return Object.fromEntries(Object.entries(fields).map(([name, value]) => [name, fieldText(value)]))
}

function isEnvelope(value: unknown): value is Envelope {
  return typeof value === 'object' && value !== null && typeof (value as Envelope).code === 'number'
}

function parseEnvelope(text: string): Envelope | undefined {
  const parsed = parseJson(text)
  return isEnvelope(parsed) ? parsed : undefined
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** Sends one request to the app's server; resolves, never rejects. */
export async function request<T>(options: RequestOptions): ApiResult<T> {
  const sentToken = options.token ?? storedToken()
  const [failure, answer] = await send(options, sentToken)
  if (failure) return [failure, undefined]
  const envelope = answer.data
  if (!isEnvelope(envelope)) return [{ errMsg: `request:fail malformed answer (HTTP ${answer.statusCode})` }, undefined]
  if (envelope.code === CODE_SESSION_EXPIRED && options.token === undefined && expireSession(sentToken)) openLoginPage('above')
  return [undefined, { statusCode: answer.statusCode, data: envelope as Envelope<T> }]
}

/**
 * Sends one request to an outside service (the district service) by its full address: the
 * caller's fields go alone, unsigned, and its own JSON answer comes back as it is.
 */
export async function requestOutside<T>(options: RequestOptions): Promise<ResultPair<T>> {
  const [failure, answer] = await send(options)
  if (failure) return [failure, undefined]
  if (answer.data === undefined) return [{ errMsg: `request:fail malformed answer (HTTP ${answer.statusCode})` }, undefined]
  return [undefined, { statusCode: answer.statusCode, data: answer.data as T }]
}

async function send(options: RequestOptions, token = storedToken()): Promise<ResultPair<unknown>> {
  const client = installed(requestSettings)
  const fields = { ...(options.data ?? {}) }
  // a full address is an outside service: no appid, nonce, timestamp, sign or token leaves for it
  const outside = options.url.includes('http')
  const result = await platform.http.request({
    url: outside ? options.url : client.apiBaseUrl + options.url,
    method: options.method,
    fields: outside ? toWire(fields) : signFields(fields, client, platform.now(), token),
    headers: { ...FORM_HEADERS },
    timeoutMs: TIMEOUT_MS,
  })
  loading.hide()
  if (!result.ok) return [result.failure, undefined]
  return [undefined, { statusCode: result.answer.statusCode, data: parseJson(result.answer.text) }]
}

/** Sends one file with signed form fields; the answer's `data` is the envelope as text. */
export async function upload(options: UploadOptions): UploadResult {
  const client = installed(uploadSettings)
  const sentToken = storedToken()
  const result = await platform.http.upload({
    url: client.apiBaseUrl + options.url,
    filePath: options.filePath,
    name: options.name,
    fields: signFields({ ...(options.formData ?? {}) }, client, platform.now(), sentToken),
    timeoutMs: TIMEOUT_MS,
  })
  if (!result.ok) return [result.failure, undefined]
  if (parseEnvelope(result.answer.text)?.code === CODE_SESSION_EXPIRED && expireSession(sentToken)) openLoginPage('instead')
  return [undefined, { statusCode: result.answer.statusCode, data: result.answer.text }]
}

/** Installs the handling of every request. */
export function requestInterceptor(client: ClientSettings): void {
  requestSettings = client
}

/** Installs the handling of every file upload. */
export function uploadInterceptor(client: ClientSettings): void {
  uploadSettings = client
}

/** Installs the request and upload handling; called once at launch, before any request. */
export function initInterceptor(client: ClientSettings = defaultSettings()): void {
  requestInterceptor(client)
  uploadInterceptor(client)
}

function defaultSettings(): ClientSettings {
  return { apiBaseUrl: config.API_BASE_URL, appId: config.APP_ID, appKey: config.APP_KEY }
}

/** Parses an upload answer; anything that is not an envelope counts as no answer. */
export function parseUploadAnswer(text: string): Envelope | undefined {
  return parseEnvelope(text)
}
