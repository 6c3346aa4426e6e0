// The browser tests' fixtures: every test gets a fresh context on the sandbox server, with or
// without the first start done (`installed`, `consented`) and with or without a session (`signedIn`).
import { test as base, expect } from '@playwright/test'
import { apiClient, type ApiClient, type Sandbox } from './api'
import { freshPhone, signInOverApi } from './sandbox'
import { storageFor, type StoredSession } from './storage'

export const SANDBOX_ENV = { origin: 'E2E_ORIGIN', appId: 'E2E_APP_ID', appKey: 'E2E_APP_KEY' } as const

interface Options {
  /** the first-start flag is stored: the app skips the guide */
  installed: boolean
  /** the consent prompts were accepted; unset: exactly when `installed` */
  consented: boolean | undefined
  /** a session is stored before the page opens */
  signedIn: boolean
}

interface WorkerFixtures {
  sandbox: Sandbox
}

interface Fixtures {
  api: ApiClient
  /** the session stored for the test when `signedIn` is on */
  session: StoredSession | undefined
}

function sandboxSetting(name: string): string {
  const value = process.env[name]
  if (!value) throw new Error(`${name} is not set: run the browser tests through playwright.config.ts`)
  return value
}

export const test = base.extend<Options & Fixtures, WorkerFixtures>({
  sandbox: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads what a fixture needs from its first parameter
    async ({}, use) =>
      use({ origin: sandboxSetting(SANDBOX_ENV.origin), appId: sandboxSetting(SANDBOX_ENV.appId), appKey: sandboxSetting(SANDBOX_ENV.appKey) }),
    { scope: 'worker' },
  ],
  installed: [false, { option: true }],
  consented: [undefined, { option: true }],
  signedIn: [false, { option: true }],
  baseURL: async ({ sandbox }, use) => use(sandbox.origin),
  api: async ({ sandbox }, use) => use(apiClient(sandbox)),
  session: async ({ signedIn, api }, use, testInfo) => use(signedIn ? await signInOverApi(api, freshPhone(testInfo.workerIndex)) : undefined),
  storageState: async ({ installed, consented, session, baseURL }, use) => use(storageFor(baseURL!, { installed, consented, session })),
})

export { expect }
