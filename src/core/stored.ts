// Everything the app keeps in key-value storage, read and written through here alone.
import type { GoodsRecord, Id } from '../api/types'
import { platform } from '../platform'

/** One day of the browsing history. */
export interface HistoryDay {
  /** "YYYY-MM-DD", the device's local date; shown as "MM月DD日" */
  date: string
  /** most recently viewed first, each goods once */
  list: GoodsRecord[]
}

/** Every stored key with the type of its value. */
export interface StoredValues {
  token: string
  /** the user id in the type the server gave it */
  uid: Id
  account: string
  phone: string
  isInstalled: boolean
  viewHistoryList: HistoryDay[]
  searchHistory: string[]
  /** the consent to the agreement and the policy, where the platform does not keep it itself */
  privacyConsent: boolean
}

export type StoredKey = keyof StoredValues

export const STORED_KEYS: { readonly [K in StoredKey]: K } = {
  token: 'token',
  uid: 'uid',
  account: 'account',
  phone: 'phone',
  isInstalled: 'isInstalled',
  viewHistoryList: 'viewHistoryList',
  searchHistory: 'searchHistory',
  privacyConsent: 'privacyConsent',
}

export const stored = {
  get<K extends StoredKey>(key: K): StoredValues[K] | undefined {
    return platform.storage.get<StoredValues[K]>(key)
  },
  set<K extends StoredKey>(key: K, value: StoredValues[K]): void {
    platform.storage.set(key, value)
  },
  remove(key: StoredKey): void {
    platform.storage.remove(key)
  },
}
