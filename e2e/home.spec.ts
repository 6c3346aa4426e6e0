import type { Page } from '@playwright/test'
import type { Envelope, GoodsRecord, HomeData } from '../src/api/types'
import { expect, test } from './support/fixtures'
import { wheelBy } from './support/wheel'

const HOME_DATA = '**/open/api/token/getHomeData'

test.use({ installed: true })

/** The home data with its goods repeated under new ids, so that the list runs for many screens. */
async function longHomeList(page: Page, length: number): Promise<void> {
  await page.route(HOME_DATA, async (route) => {
    const answer = (await (await route.fetch()).json()) as Envelope<HomeData>
    const goods = answer.data.allGood
    const allGood: GoodsRecord[] = Array.from({ length }, (_, k) => ({ ...goods[k % goods.length], id: 1_000_000 + k }))
    await route.fulfill({ json: { ...answer, data: { ...answer.data, allGood } } })
  })
}

/** Whether a blank card lies in the part of the screen the tab bar leaves free. */
const blankOnScreen = (page: Page) =>
  page.locator('[data-test=home] [data-goods-card=blank]').evaluateAll((cards) => {
    const free = document.querySelector('.tab-bar')!.getBoundingClientRect().top
    return cards.some((card) => {
      const box = card.getBoundingClientRect()
      return box.bottom > 0 && box.top < free
    })
  })

test('asks for the home data before anything else, and for the category tab only once the home is painted', async ({ page }) => {
  const events: string[] = []
  const api = (url: string) => new URL(url).pathname.replace('/open/api/', '')
  page.on('request', (request) => request.url().includes('/open/api/') && events.push(`ask ${api(request.url())}`))
  page.on('requestfinished', (request) => request.url().includes('/open/api/') && events.push(`answer ${api(request.url())}`))
  await page.goto('/')
  await expect(page.locator('[data-test=home] [data-goods-card=drawn]').first()).toBeVisible()
  await expect.poll(() => events).toContain('ask token/categories')
  expect(events[0]).toBe('ask token/getHomeData')
  expect(events.indexOf('ask token/categories')).toBeGreaterThan(events.indexOf('answer token/getHomeData'))
})

test.describe('the home list on a window wider than the app', () => {
  test.use({ viewport: { width: 1000, height: 812 } })

  test('shows no blank card on the screen while scrolling far down', async ({ page }) => {
    // forty screens of real wheel input take their time on a busy machine
    test.slow()
    await longHomeList(page, 120)
    await page.goto('/')
    const home = page.locator('[data-test=home]')
    await expect(home.locator('[data-goods-card=drawn]').first()).toBeVisible()

    // a row is 540 px here: 40 screens of 600 px take the list some 40 rows down
    for (let screen = 0; screen < 40; screen++) {
      await wheelBy(page, 600, { step: 200, pause: 16 })
      // what the shopper sees: the frame drawn after the scroll, not a guess at how long it takes
      await page.evaluate(() => new Promise((painted) => requestAnimationFrame(() => requestAnimationFrame(painted))))
      expect(await blankOnScreen(page), `a blank card on screen after ${screen + 1} screens`).toBe(false)
    }
    expect(await home.evaluate((scroller) => scroller.scrollTop)).toBeGreaterThan(2440 + 30 * 540)
  })
})

test.describe('the home data failing', () => {
  const failures: Array<[string, (route: import('@playwright/test').Route) => Promise<void>, string]> = [
    ['gets no answer', (route) => route.abort('connectionfailed'), '网络请求错误'],
    ['is refused', (route) => route.fulfill({ json: { code: 1, msg: '系统维护中，请稍后再试', data: null } }), '系统维护中，请稍后再试'],
  ]
  for (const [what, fail, text] of failures) {
    test(`${what}: the home says why and loads again on 重新加载`, async ({ page }) => {
      await page.route(HOME_DATA, fail)
      await page.goto('/')
      const home = page.locator('[data-test=home]')
      await expect(home.locator('[data-test=load-failed]')).toContainText(text)

      await page.unroute(HOME_DATA)
      await home.getByRole('button', { name: '重新加载' }).tap()
      await expect(home.locator('[data-goods-card=drawn]').first()).toBeVisible()
      await expect(home.locator('.home__category').first()).toBeVisible()
      await expect(home.locator('[data-test=load-failed]')).toHaveCount(0)
    })
  }
})

