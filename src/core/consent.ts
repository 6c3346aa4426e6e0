import { reactive, readonly } from 'vue'
import { platform } from '@/platform'
import { STORAGE_KEYS } from '@/platform/storageKeys'

// Before the app runs, the user accepts the service agreement and the privacy policy. A platform
// with its own consent template shows it before the app's code starts; elsewhere the app asks.
const state = reactive({ needed: false })
let granted: () => void = () => {}

export const consent = {
  state: readonly(state),

  /** Resolves once the user has consented, at once when that was done before. */
  whenGiven(): Promise<void> {
    if (platform.app.hasNativeConsent() || platform.storage.get(STORAGE_KEYS.privacyConsent) === true) return Promise.resolve()
    state.needed = true
    return new Promise((resolve) => (granted = resolve))
  },

  accept(): void {
    platform.storage.set(STORAGE_KEYS.privacyConsent, true)
    state.needed = false
    granted()
  },
}
