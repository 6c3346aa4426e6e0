import type { Id } from '@/api/types'
import { stored } from './stored'

const present = (value: unknown) => value !== undefined && value !== null && value !== ''

/** Logged in means that both the token and the user id are stored. */
export function hasSession(): boolean {
  return present(stored.get('token')) && present(stored.get('uid'))
}

/** The stored user id, or the empty text when none is stored. */
export function storedUid(): Id {
  const uid = stored.get('uid')
  return present(uid) ? (uid as Id) : ''
}

export function storedToken(): string {
  const token = stored.get('token')
  return present(token) ? String(token) : ''
}

export function dropSession(): void {
  stored.remove('token')
  stored.remove('uid')
}
