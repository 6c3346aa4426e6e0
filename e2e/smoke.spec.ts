import type { HomeData, UserProfile } from '../src/api/types'
import { dataOf } from './support/api'
import { expect, test } from './support/fixtures'

test.describe('the sandbox', () => {
  test.describe('past the first start', () => {
    test.use({ installed: true })

    test('serves the built app, which reaches nothing but its own origin', async ({ page, baseURL }) => {
      const elsewhere: string[] = []
      page.on('request', (request) => {
        const url = request.url()
        if (!url.startsWith(`${baseURL}/`) && !/^(data|blob):/.test(url)) elsewhere.push(url)
      })
      const response = await page.goto('/')
      expect(response?.status()).toBe(200)
      await expect(page).toHaveTitle('穗禾鲜')
      // the home with its goods drawn: the start-up requests and the pictures have gone out
      const card = page.locator('[data-test=home] [data-goods-card=drawn]').first()
      await expect(card).toBeVisible()
      await expect(card.locator('img')).toHaveJSProperty('complete', true)
      await page.waitForLoadState('networkidle')
      expect(elsewhere).toEqual([])
    })
  })

  test('answers the home data with the seeded lists, whose pictures it serves', async ({ api, request }) => {
    const home = dataOf(await api.call<HomeData>('/open/api/token/getHomeData'), 'getHomeData')
    for (const list of ['banner', 'goodType', 'hotGood', 'allGood', 'shopAdverts'] as const) {
      expect(home[list].length, list).toBeGreaterThan(0)
    }
    expect(home.allGood.length).toBeGreaterThanOrEqual(300)
    const picture = await request.get(home.allGood[0].imageSmall)
    expect(picture.status()).toBe(200)
    expect(picture.headers()['content-type']).toMatch(/^image\//)
  })
})

test.describe('a stored session', () => {
  test.use({ signedIn: true, installed: true })

  test('is one the server accepts, and the page starts with it stored', async ({ api, session, page }) => {
    expect(session).toBeDefined()
    const profile = await api.call<UserProfile>('/open/api/user/userInfo', { uid: session!.userId }, { method: 'GET', token: session!.token })
    expect(profile.code).toBe(0)
    expect((await api.call('/open/api/user/userInfo', { uid: session!.userId }, { method: 'GET' })).code).toBe(-2)

    await page.goto('/')
    const stored = await page.evaluate(() => ({
      token: localStorage.getItem('token'),
      installed: localStorage.getItem('isInstalled'),
      consented: localStorage.getItem('privacyConsent'),
    }))
    expect(stored).toEqual({ token: JSON.stringify(session!.token), installed: 'true', consented: 'true' })
  })
})
