import type { Id } from '@/api/types'
import { platform } from '@/platform'
import { STORAGE_KEYS } from '@/platform/storageKeys'

const present = (value: unknown) => value !== undefined && value !== null && value !== ''

/** Logged in means that both the token and the user id are stored. */
export function hasSession(): boolean {
  return present(platform.storage.get(STORAGE_KEYS.token)) && present(platform.storage.get(STORAGE_KEYS.uid))
}

/** The stored user id, or the empty text when none is stored. */
export function storedUid(): Id {
  const uid = platform.storage.get<Id>(STORAGE_KEYS.uid)
  return present(uid) ? (uid as Id) : ''
}

export function storedToken(): string {
  const token = platform.storage.get<string>(STORAGE_KEYS.token)
  return present(token) ? String(token) : ''
}

export function dropSession(): void {
  platform.storage.remove(STORAGE_KEYS.token)
  platform.storage.remove(STORAGE_KEYS.uid)
}
