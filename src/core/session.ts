import type { Id, LoginAnswer } from '@/api/types'
import { stored } from './stored'

const present = (value: unknown) => value !== undefined && value !== null && value !== ''

/** Logged in means that both the token and the user id are stored. */
export function hasSession(): boolean {
  return present(stored.get('token')) && present(stored.get('uid'))
}

/** The stored user id, or the empty text when none is stored. */
export function storedUid(): Id | '' {
  const uid = stored.get('uid')
  return present(uid) ? (uid as Id) : ''
}

export function storedToken(): string {
  const token = stored.get('token')
  return present(token) ? String(token) : ''
}

export type SessionChange = 'login' | 'logout' | 'deleted' | 'expired'
type SessionListener = (change: SessionChange) => void
const listeners = new Set<SessionListener>()

/** Told of every start and end of a session; answers how to stop listening. */
export function onSessionChange(listener: SessionListener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

function announce(change: SessionChange): void {
  for (const listener of [...listeners]) listener(change)
}

/** Keeps the session of a login answer. */
export function keepSession(answer: LoginAnswer, phone?: string): void {
  stored.set('token', answer.token)
  stored.set('uid', answer.userId)
  stored.set('account', answer.account)
  if (phone !== undefined) stored.set('phone', phone)
  announce('login')
}

/** Ends the session at logout or once the account is deleted. */
export function endSession(change: 'logout' | 'deleted'): void {
  stored.remove('token')
  stored.remove('uid')
  stored.remove('account')
  announce(change)
}

/**
 * The server found the session of `sentToken` expired. Only while that is still the stored
 * token is the session dropped: a late answer to a request of an older session never ends a
 * newer one. Answers whether the answer concerned the current session (then the user logs in).
 */
export function expireSession(sentToken: string): boolean {
  if (storedToken() !== sentToken) return false
  const hadSession = hasSession()
  stored.remove('token')
  stored.remove('uid')
  if (hadSession) announce('expired')
  return true
}
