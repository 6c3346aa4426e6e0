import type { Page } from '@playwright/test'
import type { CategoryRow, Envelope, GoodsRecord, HomeData } from '../src/api/types'
import { dataOf, type ApiClient } from './support/api'
import { expect, test } from './support/fixtures'

test.use({ installed: true })

const tree = async (api: ApiClient) => {
  const rows = dataOf(await api.call<CategoryRow[]>('/open/api/token/categories'), 'getCategories')
  const tops = rows.filter((row) => row.parentId === '')
  return { tops, childrenOf: (top: CategoryRow) => rows.filter((row) => row.parentId === top.id) }
}
const goodsOf = async (api: ApiClient, category: CategoryRow) =>
  dataOf(await api.call<GoodsRecord[]>('/open/api/token/goodsList', { goodTypeId: category.id }), 'getGoodsList')

/** Scrolls the goods column by real wheel input over it until its first goods is off-screen. */
async function scrollGoodsDown(page: Page): Promise<void> {
  const column = page.locator('[data-test=category-goods]')
  const box = (await column.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  for (let step = 0; step < 8; step++) await page.mouse.wheel(0, 100)
  await expect.poll(() => column.evaluate((el) => el.scrollTop)).toBeGreaterThan(400)
  await expect(column.locator('.category__card').first()).not.toBeInViewport()
}

test.describe('the category tab', () => {
  test('shows a newly chosen category from its first goods, also after the old one was scrolled', async ({ page, api }) => {
    const { tops, childrenOf } = await tree(api)
    const [citrus, apples] = childrenOf(tops[0])
    const secondTop = tops[1]
    const firstOfApples = (await goodsOf(api, apples))[0]
    const firstOfSecondTop = (await goodsOf(api, childrenOf(secondTop)[0]))[0]

    await page.goto('/')
    await page.locator('[data-tab="1"]').tap()
    const tab = page.locator('[data-test=category]')
    const firstCard = tab.locator('.category__card').first()
    await expect(firstCard).toBeInViewport()
    expect((await goodsOf(api, citrus)).length).toBeGreaterThan(6)

    await scrollGoodsDown(page)
    await tab.locator('.category__second', { hasText: apples.name }).tap()
    await expect(firstCard).toContainText(firstOfApples.name)
    await expect(firstCard).toBeInViewport()

    await scrollGoodsDown(page)
    await tab.locator('.category__top', { hasText: secondTop.name }).tap()
    await expect(firstCard).toContainText(firstOfSecondTop.name)
    await expect(firstCard).toBeInViewport()
  })

  test('leaves room under the last goods for the raised group-order button', async ({ page }) => {
    await page.goto('/')
    await page.locator('[data-tab="1"]').tap()
    const column = page.locator('[data-test=category-goods]')
    await expect(column.locator('.category__card').first()).toBeInViewport()
    await column.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    const price = (await column.locator('.category__card .goods-card__price').last().boundingBox())!
    const pin = (await page.locator('[data-test=pin-button]').boundingBox())!
    expect(price.y + price.height).toBeLessThanOrEqual(pin.y)
  })

  test('brings a top category chosen by a home shortcut into view in its strip', async ({ page, api }) => {
    const { tops } = await tree(api)
    expect(tops.length).toBeGreaterThanOrEqual(9)
    const ninth = tops[8]
    // a home whose shortcuts lead to every top category
    await page.route('**/open/api/token/getHomeData', async (route) => {
      const answer = (await (await route.fetch()).json()) as Envelope<HomeData>
      const goodType = tops.map(({ id, name, image }) => ({ id, name, image, parentId: '' }))
      await route.fulfill({ json: { ...answer, data: { ...answer.data, goodType } } })
    })
    await page.goto('/')
    await page.locator('.home__category', { hasText: ninth.name }).tap()

    const chosen = page.locator('[data-test=category] .category__top--current')
    await expect(chosen).toHaveText(ninth.name)
    await expect(chosen).toBeInViewport({ ratio: 1 })
  })
  test('cuts a long second-level name at two lines', async ({ page, api }) => {
    const { tops, childrenOf } = await tree(api)
    const renamed = childrenOf(tops[0])[1]
    const longName = '精品高山有机红富士苹果及各类梨'
    await page.route('**/open/api/token/categories', async (route) => {
      const answer = (await (await route.fetch()).json()) as Envelope<CategoryRow[]>
      const data = answer.data.map((row) => (row.id === renamed.id ? { ...row, name: longName } : row))
      await route.fulfill({ json: { ...answer, data } })
    })
    await page.goto('/')
    await page.locator('[data-tab="1"]').tap()
    const name = page.locator('.category__second-name', { hasText: longName })
    await expect(name).toBeVisible()
    const { shown, full, line } = await name.evaluate((el) => ({
      shown: el.clientHeight,
      full: el.scrollHeight,
      line: parseFloat(getComputedStyle(el).lineHeight),
    }))
    expect(full).toBeGreaterThan(shown)
    expect(shown).toBeLessThanOrEqual(2 * line + 1)
  })
})
