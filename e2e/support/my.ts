// The my tab and its account from the test side: a seeded member signed in, the tab opened as a person does.
import { expect, type Page } from '@playwright/test'
import type { UserProfile } from '../../src/api/types'
import { dataOf, type ApiClient } from './api'
import { allowResend, signInOverApi } from './sandbox'
import type { StoredSession } from './storage'

/** A seeded shop owner signed in over the API; the next SMS code to the phone may go out at once. */
export async function memberSession(api: ApiClient, phone: string): Promise<StoredSession> {
  await allowResend(api, phone)
  const session = await signInOverApi(api, phone)
  await allowResend(api, phone)
  return session
}

export async function profileOf(api: ApiClient, session: StoredSession): Promise<UserProfile> {
  return dataOf(await api.call<UserProfile>('/open/api/user/userInfo', { uid: session.userId }, { method: 'GET', token: session.token }), 'the profile')
}

/** The tab shell on the my tab, come to rest. */
export async function openMyTab(page: Page): Promise<void> {
  await page.goto('/')
  await page.locator('[data-tab="3"]').tap()
  await page.locator('[data-test=my]').getByText('我的服务', { exact: true }).waitFor()
  await expect.poll(() => page.locator('[data-test=my]').boundingBox()).toMatchObject({ x: 0, width: 375 })
}

/** A value the app keeps in key-value storage (JSON in localStorage), or null. */
export async function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const raw = localStorage.getItem(name)
    return raw === null ? null : (JSON.parse(raw) as unknown)
  }, key)
}

export const toastOf = (page: Page, text: string) => page.locator('.message').getByText(text, { exact: true })

/** Stores `session` in the app as a login does, for a screen opened after it. */
export async function signInPage(page: Page, session: StoredSession): Promise<void> {
  await page.goto('/')
  await page.evaluate(
    (values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
    },
    { token: session.token, uid: session.userId, account: session.account, phone: session.phone },
  )
  // the next screen opens in a fresh start, which reads the session
  await page.goto('about:blank')
}
