import type { BrowserContextOptions } from '@playwright/test'
import type { LoginAnswer } from '../../src/api/types'
import { STORAGE_KEYS } from '../../src/platform/storageKeys'

export type StoredSession = LoginAnswer & { phone: string }

// the web platform keeps JSON in localStorage
const stored = (name: string, value: unknown) => ({ name, value: JSON.stringify(value) })

/** What the app finds stored when it opens: the first start done or not, a session or none. */
export function storageFor(origin: string, { installed, session }: { installed: boolean; session?: StoredSession }): NonNullable<BrowserContextOptions['storageState']> {
  const localStorage = []
  if (installed) localStorage.push(stored(STORAGE_KEYS.isInstalled, true))
  if (session) {
    localStorage.push(
      stored(STORAGE_KEYS.token, session.token),
      stored(STORAGE_KEYS.uid, session.userId),
      stored(STORAGE_KEYS.account, session.account),
      stored(STORAGE_KEYS.phone, session.phone),
    )
  }
  return { cookies: [], origins: localStorage.length ? [{ origin, localStorage }] : [] }
}
