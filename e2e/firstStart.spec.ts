import type { DocumentRecord, HomeData } from '../src/api/types'
import { dataOf } from './support/api'
import { expect, test } from './support/fixtures'
import { swipeLeft } from './support/swipe'

test.describe('the first start', () => {
  test('asks for consent, shows the guide, then opens the home tab with the seeded content', async ({ page, api }) => {
    const home = dataOf(await api.call<HomeData>('/open/api/token/getHomeData'), 'getHomeData')
    await page.goto('/')

    await expect(page.getByText('服务协议和隐私政策', { exact: true })).toBeVisible()
    await expect(page.getByText('《服务协议》').first()).toBeVisible()
    await page.getByRole('button', { name: '同意并接受' }).tap()

    const guide = page.locator('[data-test=guide]')
    await expect(guide).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/guide\/guide$/)
    const start = page.getByRole('button', { name: '立即开启' })
    await expect(start).toBeHidden()
    const pages = await guide.locator('.guide__page').count()
    for (let i = 1; i < pages; i++) {
      await swipeLeft(page)
      await page.waitForTimeout(400)
    }
    await start.tap()

    await expect(page).toHaveURL(/#\/pages\/tabbar\/index$/)
    const tab = page.locator('[data-test=home]')
    await expect(tab.locator('.home__banner img').first()).toBeVisible()
    await expect(tab.locator('.home__category')).toHaveCount(home.goodType.length)
    await expect(tab.locator('.home__category').first()).toContainText(home.goodType[0].name)
    await expect(tab.getByText('口碑推荐榜')).toBeVisible()
    await expect(tab.locator('.home__hot-goods')).toHaveCount(home.hotGood.length)
    for (const list of ['全部', '产地精选', '最近上新']) await expect(tab.getByRole('tab', { name: new RegExp(list) })).toBeVisible()
    await expect(tab.locator('[data-goods-card]')).toHaveCount(8)
    await expect(tab.locator('[data-goods-card]').first()).toContainText(home.allGood[0].name)
    expect(await page.evaluate(() => localStorage.getItem('isInstalled'))).toBe('true')
  })

  test('ends at a page that asks again when both prompts are refused', async ({ page }) => {
    await page.goto('/')
    await page.getByRole('button', { name: '暂不同意' }).tap()
    await expect(page.getByText('确认提示', { exact: true })).toBeVisible()
    await page.getByRole('button', { name: '退出应用' }).tap()
    await expect(page.locator('[data-test=consent-refused]')).toContainText('才能使用穗禾鲜')
    await expect(page.locator('[data-test=home]')).toHaveCount(0)

    await page.getByRole('button', { name: '重新查看' }).tap()
    await page.getByRole('button', { name: '同意并接受' }).tap()
    await expect(page.locator('[data-test=guide]')).toBeVisible()
  })
})

test.describe('a later start', () => {
  test.use({ installed: true })

  test('goes straight to the tab shell', async ({ page }) => {
    await page.goto('/')
    await expect(page.locator('[data-test=home] [data-goods-card]').first()).toBeVisible()
    await expect(page.getByText('服务协议和隐私政策', { exact: true })).toHaveCount(0)
    await expect(page.locator('[data-test=guide]')).toHaveCount(0)
  })

  test('shows a document under the server’s own title', async ({ page, api }) => {
    const agreement = dataOf(await api.call<DocumentRecord>('/open/api/noToken/getAppAboutUs', { type: 2 }, { method: 'GET' }), 'getAppAboutUs')
    await page.goto('/#/pages/general/agreePolicy/agreePolicy?type=2')
    await expect(page.locator('.navigation__title')).toHaveText(agreement.typeName)
    await expect(page.locator('.document__text')).not.toBeEmpty()
  })
})
