import type { CategoryRow, HomeData } from '../src/api/types'
import { dataOf } from './support/api'
import { expect, test } from './support/fixtures'
import { wheelBy } from './support/wheel'

test.use({ installed: true })

test.beforeEach(async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('[data-test=home] [data-goods-card]').first()).toBeVisible()
})

test.describe('the home tab', () => {
  test('opens the login page for 产地精选 without a session and keeps the list chosen before', async ({ page }) => {
    const tabs = page.locator('[data-test=home]').getByRole('tab')
    await tabs.filter({ hasText: '最近上新' }).tap()
    await expect(tabs.filter({ hasText: '最近上新' })).toHaveAttribute('aria-selected', 'true')

    await tabs.filter({ hasText: '产地精选' }).tap()
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/tabbar\/index$/)
    await expect(tabs.filter({ hasText: '最近上新' })).toHaveAttribute('aria-selected', 'true')
    await expect(tabs.filter({ hasText: '产地精选' })).toHaveAttribute('aria-selected', 'false')
  })

  test('opens the category tab on the category tapped', async ({ page, api }) => {
    const home = dataOf(await api.call<HomeData>('/open/api/token/getHomeData'), 'getHomeData')
    const chosen = home.goodType[2]
    await page.locator('.home__category', { hasText: chosen.name }).tap()
    const tab = page.locator('[data-test=category]')
    await expect(tab.locator('.category__top--current')).toHaveText(chosen.name)
    await expect(tab.locator('.category__second--current')).toBeVisible()
    await expect(tab.locator('.category__card').first()).toBeVisible()
  })

  test('lays 2440 design units above the list and draws at most 16 goods while scrolling', async ({ page }) => {
    const tab = page.locator('[data-test=home]')
    // 375 px across: a design unit is half a pixel
    expect(await tab.locator('.goodslist').evaluate((list) => (list as HTMLElement).offsetTop)).toBe(1220)
    for (let i = 0; i < 4; i++) {
      await wheelBy(page, 2400)
      await page.waitForTimeout(150)
    }
    await expect.poll(() => tab.locator('[data-goods-card]').count()).toBeGreaterThan(16)
    const drawn = await tab.locator('[data-goods-card=drawn]').count()
    expect(drawn).toBeGreaterThan(0)
    expect(drawn).toBeLessThanOrEqual(16)
    // the goods on the screen are among the drawn ones
    const onScreenBlank = await tab.locator('[data-goods-card=blank]').evaluateAll((cards) =>
      cards.some((card) => {
        const box = card.getBoundingClientRect()
        return box.bottom > 0 && box.top < window.innerHeight - 60
      }),
    )
    expect(onScreenBlank).toBe(false)
  })
})

test.describe('the category tab', () => {
  test('opens the Total sheet, and a top category without children empties the goods list', async ({ page, api }) => {
    const rows = dataOf(await api.call<CategoryRow[]>('/open/api/token/categories'), 'getCategories')
    const tops = rows.filter((row) => row.parentId === '')
    const empty = tops.find((top) => !rows.some((row) => row.parentId === top.id))!

    await page.locator('[data-tab="1"]').tap()
    const tab = page.locator('[data-test=category]')
    await expect(tab.locator('.category__card').first()).toBeVisible()
    // the pager has moved the category tab onto the screen, at the screen's own width
    await expect.poll(async () => await tab.boundingBox()).toMatchObject({ x: 0, width: 375 })

    await tab.locator('[data-test=category-all]').tap()
    const sheet = page.locator('[data-test=total-sheet]')
    await expect(sheet).toBeVisible()
    await expect(sheet.locator('.total__item')).toHaveCount(tops.length)
    await sheet.locator('.total__item', { hasText: empty.name }).tap()

    await expect(sheet).toBeHidden()
    await expect(tab.locator('.category__top--current')).toHaveText(empty.name)
    await expect(tab.locator('.category__card')).toHaveCount(0)
    await expect(tab.locator('.category__side')).toHaveCount(0)
  })
})
