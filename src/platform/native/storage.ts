import { Preferences } from '@capacitor/preferences'
import type { KeyValueStorage } from '../types'
import { parseStoredValue } from '../storedValue'

/**
 * Key-value storage over the phone's preferences. The screens read synchronously, so the stored
 * values are copied in before start-up and read from the copy; writes update the copy at once and
 * reach the preferences one after another, in the order they were made.
 */
export async function loadPreferencesStorage(): Promise<KeyValueStorage> {
  const copy = new Map<string, string>()
  const { keys } = await Preferences.keys()
  await Promise.all(
    keys.map(async (key) => {
      const { value } = await Preferences.get({ key })
      if (value !== null) copy.set(key, value)
    }),
  )

  let writes = Promise.resolve()
  const write = (operation: () => Promise<void>) => {
    writes = writes.then(operation).catch((error: unknown) => console.warn('preferences write failed', (error as Error).message))
  }

  return {
    get: <T>(key: string) => parseStoredValue<T>(copy.get(key)),
    set(key, value) {
      const raw = JSON.stringify(value)
      copy.set(key, raw)
      write(() => Preferences.set({ key, value: raw }))
    },
    remove(key) {
      copy.delete(key)
      write(() => Preferences.remove({ key }))
    },
  }
}
