import type { BrowserContextOptions } from '@playwright/test'
import type { LoginAnswer } from '../../src/api/types'
import { STORED_KEYS as STORAGE_KEYS } from '../../src/core/stored'

export type StoredSession = LoginAnswer & { phone: string }

// the web platform keeps JSON in localStorage
const stored = (name: string, value: unknown) => ({ name, value: JSON.stringify(value) })

export interface StoredState {
  /** the first start is done (the guide is behind) */
  installed: boolean
  /** the consent prompts were accepted; by default, exactly when the first start is done */
  consented?: boolean
  session?: StoredSession
}

/** What the app finds stored when it opens. */
export function storageFor(origin: string, { installed, consented = installed, session }: StoredState): NonNullable<BrowserContextOptions['storageState']> {
  const localStorage = []
  if (installed) localStorage.push(stored(STORAGE_KEYS.isInstalled, true))
  if (consented) localStorage.push(stored(STORAGE_KEYS.privacyConsent, true))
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
