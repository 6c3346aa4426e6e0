import { reactive, readonly } from 'vue'
import { platform } from '@/platform'
import { stored } from '@/core/stored'

// Before the app runs, the user accepts the service agreement and the privacy policy. A platform
// with its own consent template shows it before the app's code starts; elsewhere the app asks.
const state = reactive({ needed: false })
let granted: () => void = () => {}

export const consent = {
  state: readonly(state),

  /** Whether the user consented before this start (or the platform asked before the app's code). */
  given(): boolean {
    return platform.app.hasNativeConsent() || stored.get('privacyConsent') === true
  },

  /** Resolves once the user has consented, at once when that was done before. */
  whenGiven(): Promise<void> {
    if (consent.given()) return Promise.resolve()
    state.needed = true
    // the phone's splash stays up until a screen closes it, and would hide the prompts
    platform.splash.close()
    return new Promise((resolve) => (granted = resolve))
  },

  accept(): void {
    stored.set('privacyConsent', true)
    state.needed = false
    granted()
  },
}
