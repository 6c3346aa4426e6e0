// What a tester does through the sandbox: read an SMS code, sign in, move an order along.
import type { Id, LoginAnswer } from '../../src/api/types'
import { passwordDigest } from '../../src/core/sign'
import { dataOf, type ApiClient } from './api'
import type { StoredSession } from './storage'

let phones = 0

/** A phone number no other test of this run uses, so that the SMS send limit never meets twice. */
export function freshPhone(workerIndex: number): string {
  phones += 1
  const serial = (Date.now() % 100_000) * 1000 + workerIndex * 100 + (phones % 100)
  return `139${String(serial).padStart(8, '0').slice(-8)}`
}

/** The last SMS code the server sent to `phone`, read from the sandbox instead of a handset. */
export async function smsCodeFor(api: ApiClient, phone: string): Promise<string> {
  return dataOf(await api.sandbox<string>('GET', '/dev/sms', { phone }), `the SMS code of ${phone}`)
}

/** The next SMS code to `phone` may go out at once, without waiting out the resend window. */
export async function allowResend(api: ApiClient, phone: string): Promise<void> {
  dataOf(await api.sandbox('POST', '/dev/sms/resend', { phone }), `ending the resend window of ${phone}`)
}

/** Signs in by SMS code through the API, as the login screen does; an unknown phone is registered. */
export async function signInOverApi(api: ApiClient, phone: string): Promise<StoredSession> {
  dataOf(await api.call('/open/api/noToken/sendSmsCode', { phone }), `sending an SMS code to ${phone}`)
  const smsCode = await smsCodeFor(api, phone)
  const answer = dataOf(await api.call<LoginAnswer>('/open/api/noToken/login', { phone, smsCode, identity: '其他' }), `signing in as ${phone}`)
  return { ...answer, phone }
}

/** An account with a password, made over the API; the SMS code may be sent again at once. */
export async function accountWithPassword(api: ApiClient, phone: string, password: string): Promise<StoredSession> {
  const session = await signInOverApi(api, phone)
  const digest = passwordDigest(password)
  dataOf(await api.call('/open/api/user/setPassword', { phone, password: digest, confirmPassword: digest }, { token: session.token }), 'setPassword')
  await allowResend(api, phone)
  return session
}

/** Moves an order to any status, so that every screen state can be reached. */
export async function setOrderStatus(api: ApiClient, id: Id, status: number): Promise<void> {
  dataOf(await api.sandbox('POST', '/dev/orders/status', { id, status }), `moving order ${id} to status ${status}`)
}
