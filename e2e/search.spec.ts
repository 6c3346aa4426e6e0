import type { Page } from '@playwright/test'
import type { HotSearchWord } from '../src/api/types'
import { dataOf } from './support/api'
import { expect, test } from './support/fixtures'

test.use({ installed: true })

const storedHistory = (page: Page) => page.evaluate(() => localStorage.getItem('searchHistory'))

async function openSearch(page: Page) {
  await page.goto('/')
  await page.locator('[data-test=home-search]').tap()
  await expect(page.locator('[data-test=search]')).toBeVisible()
}

async function searchFor(page: Page, keyword: string) {
  const input = page.locator('[data-test=search] input[type=search]')
  await input.fill(keyword)
  await input.press('Enter')
  await expect(page.locator('[data-test=search-result]')).toBeVisible()
}

const historyChips = (page: Page) => page.locator('[data-test=search-history] .search__chip')
const results = (page: Page) => page.locator('[data-test=search-result] [data-goods-card=drawn]')

test.describe('searching', () => {
  test('finds 沃柑, keeps it first in the history, and once however often it is searched', async ({ page, api }) => {
    const hot = dataOf(await api.call<HotSearchWord[]>('/open/api/token/categoriesHot'), 'getCategoriesHot')
    await openSearch(page)
    await expect(page.locator('[data-test=search] input[type=search]')).toHaveAttribute('placeholder', `${hot[0].name}最近爆火`)
    await expect(page.locator('[data-test=search-hot] .search__chip')).toHaveText(hot.map((word) => word.name))
    await expect(page.locator('[data-test=search-history]')).toHaveCount(0)
    await searchFor(page, '沃柑')
    await expect(results(page).first()).toContainText('沃柑')

    await page.locator('[data-test=search-result]').getByRole('button', { name: '返回' }).tap()
    await expect(historyChips(page)).toHaveText(['沃柑'])
    expect(JSON.parse((await storedHistory(page))!)).toEqual(['沃柑'])

    await historyChips(page).first().tap()
    await expect(results(page).first()).toContainText('沃柑')
    await page.goBack()
    await expect(historyChips(page)).toHaveText(['沃柑'])
    expect(JSON.parse((await storedHistory(page))!)).toEqual(['沃柑'])
  })

  test('sends and shows a keyword with "&" whole, and keeps it whole in the history', async ({ page }) => {
    await openSearch(page)
    const sent = page.waitForRequest((request) => request.url().endsWith('/open/api/token/searchGoods'))
    await searchFor(page, '虾&蟹')
    expect(new URLSearchParams((await sent).postData() ?? '').get('keyword')).toBe('虾&蟹')
    await expect(page.locator('[data-test=search-result] input[type=search]')).toHaveValue('虾&蟹')
    await expect(page).toHaveURL(/keyword=%E8%99%BE%26%E8%9F%B9/)
    expect(JSON.parse((await storedHistory(page))!)).toEqual(['虾&蟹'])
  })

  test.describe('with a session', () => {
    test.use({ signedIn: true })

    test('shows 暂无商品 and the recommendations only when nothing is found', async ({ page }) => {
      await openSearch(page)
      await searchFor(page, '沃柑')
      await expect(results(page).first()).toBeVisible()
      const screen = page.locator('[data-test=search-result]')
      await expect(screen.getByText('为你推荐')).toHaveCount(0)
      await expect(screen.getByText('暂无商品')).toHaveCount(0)

      const input = page.locator('[data-test=search-result] input[type=search]')
      await input.fill('月球上的西瓜')
      await input.press('Enter')
      await expect(screen.getByText('暂无商品')).toBeVisible()
      await expect(screen.getByText('为你推荐')).toBeVisible()
      await expect(page.locator('[data-test=search-result] .recommended [data-goods-card=drawn]').first()).toBeVisible()
    })
  })

  test('a refused search shows the server’s message and leaves the history and the results as they were', async ({ page }) => {
    await openSearch(page)
    await searchFor(page, '沃柑')
    await expect(results(page).first()).toBeVisible()
    const found = await results(page).count()

    const input = page.locator('[data-test=search-result] input[type=search]')
    await input.fill('沃'.repeat(51))
    await input.press('Enter')
    await expect(page.getByRole('status')).toHaveText('搜索关键词不能超过50个字')
    await expect(results(page)).toHaveCount(found)
    await expect(page.getByText('暂无商品')).toHaveCount(0)
    expect(JSON.parse((await storedHistory(page))!)).toEqual(['沃柑'])
  })

  test('deleting the history asks first: cancel keeps it, confirm removes the stored key', async ({ page }) => {
    await page.goto('/')
    await page.evaluate(() => localStorage.setItem('searchHistory', JSON.stringify(['沃柑', '大闸蟹'])))
    await page.locator('[data-test=home-search]').tap()
    await expect(historyChips(page)).toHaveText(['沃柑', '大闸蟹'])

    const ask = page.getByRole('button', { name: '删除历史搜索' })
    const dialog = page.locator('.confirm')
    await ask.tap()
    await expect(dialog.getByText('确定删除所有记录吗')).toBeVisible()
    await dialog.getByRole('button', { name: '取消' }).tap()
    await expect(dialog).toBeHidden()
    await expect(historyChips(page)).toHaveCount(2)
    expect(await storedHistory(page)).not.toBeNull()

    await ask.tap()
    await dialog.getByRole('button', { name: '确定' }).tap()
    await expect(page.getByRole('status')).toHaveText('已删除')
    await expect(dialog).toBeHidden()
    await expect(page.locator('[data-test=search-history]')).toHaveCount(0)
    expect(await storedHistory(page)).toBeNull()
  })
})
