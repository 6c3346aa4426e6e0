import type { KeyValueStorage } from '../types'
import { parseStoredValue } from '../storedValue'

/** localStorage with JSON values, so that a number stays a number. */
export function createWebStorage(backing: Storage): KeyValueStorage {
  return {
    get: <T>(key: string) => parseStoredValue<T>(backing.getItem(key)),
    set(key, value) {
      try {
        backing.setItem(key, JSON.stringify(value))
      } catch (error) {
        console.warn('storage is full or unavailable', (error as Error).name)
      }
    },
    remove(key) {
      backing.removeItem(key)
    },
  }
}
