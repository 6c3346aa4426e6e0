import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import type { SecureStore } from '../types'

const keyOf = (account: string) => `password.${account}`

/** The remembered password lives in the iOS keychain or the Android keystore, never in preferences. */
export function createKeychainStore(): SecureStore {
  return {
    savePassword: async (account, password) => {
      await SecureStorage.setItem(keyOf(account), password).catch(() => undefined)
    },
    loadPassword: async (account) => {
      const password = await SecureStorage.getItem(keyOf(account)).catch(() => null)
      return password ?? undefined
    },
    removePassword: async (account) => {
      await SecureStorage.removeItem(keyOf(account)).catch(() => undefined)
    },
  }
}
