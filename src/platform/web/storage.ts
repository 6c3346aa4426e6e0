import type { KeyValueStorage } from '../types'

/** localStorage with JSON values, so that a number stays a number. */
export function createWebStorage(backing: Storage): KeyValueStorage {
  return {
    get<T>(key: string): T | undefined {
      const raw = backing.getItem(key)
      if (raw === null) return undefined
      try {
        return JSON.parse(raw) as T
      } catch {
        // a value written by something else is not ours to read
        return undefined
      }
    },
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
