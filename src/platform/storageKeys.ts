// Every key the app keeps in key-value storage.
export const STORAGE_KEYS = {
  token: 'token',
  uid: 'uid',
  account: 'account',
  phone: 'phone',
  isInstalled: 'isInstalled',
  viewHistoryList: 'viewHistoryList',
  searchHistory: 'searchHistory',
  /** the consent to the agreement and the policy, where the platform does not keep it itself */
  privacyConsent: 'privacyConsent',
} as const

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS]
