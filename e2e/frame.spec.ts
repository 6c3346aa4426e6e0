import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'

test.use({ installed: true })

/**
 * Every control on the screen that a shopper can tap and that says nothing to a screen reader:
 * buttons and links, and whatever carries a tap handler of the app's (kept on the element as `_vei`).
 */
const unnamedControls = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('*')]
      .filter((element) => element.matches('button, a, [role=link], [role=button], [role=tab]') || (element as { _vei?: { onClick?: unknown } })._vei?.onClick)
      .filter((control) => control.getClientRects().length > 0 && !control.closest('[inert]'))
      .filter((control) => {
        const pictures = [...control.querySelectorAll('img'), ...(control instanceof HTMLImageElement ? [control] : [])]
        const name = control.getAttribute('aria-label') || control.textContent?.trim() || pictures.map((img) => img.alt).join('')
        return !name
      })
      .map((control) => control.outerHTML.slice(0, 120)),
  )

test('the app has its own icon', async ({ page, request }) => {
  await page.goto('/')
  const href = await page.locator('link[rel=icon]').getAttribute('href')
  const icon = await request.get(new URL(href!, page.url()).href)
  expect(icon.ok()).toBe(true)
  expect(icon.headers()['content-type']).toContain('image/svg+xml')
})

test('a bar without an operation centres its title', async ({ page }) => {
  await page.goto('/#/pages/general/aboutUs/aboutUs')
  const title = (await page.locator('.navigation__title').boundingBox())!
  expect(Math.abs(title.x + title.width / 2 - 375 / 2)).toBeLessThan(0.5)
})

test('every tappable picture and control of the home and category tabs has a name', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('[data-test=home] [data-goods-card=drawn]').first()).toBeVisible()
  await expect(page.locator('.home__banner-picture').first()).toBeVisible()
  expect(await unnamedControls(page)).toEqual([])

  await page.locator('[data-tab="1"]').tap()
  await expect(page.locator('[data-test=category] .category__card').first()).toBeInViewport()
  expect(await unnamedControls(page)).toEqual([])
})

test('a tab whose screen is not open yet says so', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('[data-test=home] [data-goods-card=drawn]').first()).toBeVisible()
  const pages = page.locator('.shell__page')
  for (let index = 0; index < (await pages.count()); index++) {
    await expect(pages.nth(index).locator(':scope > *')).not.toHaveCount(0)
  }
})
