import { describe, expect, it } from 'vitest'
import { setupFakeApp } from '@/testing/fakeApp'
import { consent } from './consent'

const splashCloses = (fake: ReturnType<typeof setupFakeApp>) => fake.calls.filter((call) => call.facility === 'splash.close').length

describe('consent', () => {
  it('takes the splash away for the prompts, which a phone would otherwise keep hidden under it', async () => {
    const fake = setupFakeApp()
    let given = false
    void consent.whenGiven().then(() => (given = true))
    expect(consent.state.needed).toBe(true)
    expect(splashCloses(fake)).toBe(1)

    consent.accept()
    await Promise.resolve()
    expect(given).toBe(true)
    expect(fake.storage.get('privacyConsent')).toBe(true)
  })

  it('leaves the splash to the first screen once consent was given', async () => {
    const fake = setupFakeApp({ storage: { privacyConsent: true } })
    await consent.whenGiven()
    expect(consent.state.needed).toBe(false)
    expect(splashCloses(fake)).toBe(0)
  })
})
