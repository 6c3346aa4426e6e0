import type { Page } from '@playwright/test'
import type { CollectionEntry, GoodsRecord, HomeData } from '../src/api/types'
import type { HistoryDay } from '../src/core/stored'
import { dataOf, type ApiClient } from './support/api'
import { expect, test } from './support/fixtures'
import type { StoredSession } from './support/storage'

test.use({ installed: true })

async function someGoods(api: ApiClient, count: number): Promise<GoodsRecord[]> {
  return dataOf(await api.call<HomeData>('/open/api/token/getHomeData'), 'getHomeData').allGood.slice(0, count)
}

const marks = (page: Page) => page.locator('.goods-row [role=checkbox]')
const manageBar = (page: Page) => page.locator('[data-test=manage-bar]')
const dialog = (page: Page) => page.locator('.confirm')

test.describe('the browsing history', () => {
  test('marks every day with 全选 and removes them all after asking', async ({ page, api }) => {
    const [a, b, c] = await someGoods(api, 3)
    const days: HistoryDay[] = [
      { date: '2026-12-24', list: [a] },
      { date: '2026-12-20', list: [b] },
      { date: '2025-12-24', list: [c] },
    ]
    await page.goto('/#/pages/general/history/history')
    await page.evaluate((history) => localStorage.setItem('viewHistoryList', JSON.stringify(history)), days)
    await page.reload()

    const screen = page.locator('[data-test=history]')
    await expect(screen.locator('.history__date')).toHaveText(['12月24日', '12月20日', '12月24日'])
    await screen.getByRole('button', { name: '管理' }).tap()
    const all = manageBar(page).getByRole('checkbox')
    await expect(all).toHaveAttribute('aria-checked', 'false')
    await all.tap()
    await expect(marks(page)).toHaveCount(3)
    for (const mark of await marks(page).all()) await expect(mark).toHaveAttribute('aria-checked', 'true')
    await expect(all).toHaveAttribute('aria-checked', 'true')

    await marks(page).nth(1).tap()
    await expect(all).toHaveAttribute('aria-checked', 'false')
    await all.tap()

    await manageBar(page).getByRole('button', { name: '删除' }).tap()
    await expect(dialog(page).getByText('是否确定删除已选浏览记录？')).toBeVisible()
    await dialog(page).getByRole('button', { name: '确定' }).tap()
    await expect(page.getByRole('status')).toHaveText('删除成功')
    await expect(screen.getByText('没有任何浏览记录')).toBeVisible()
    await expect(manageBar(page)).toHaveCount(0)
    // the empty view's 全选 is not checked, and the history keeps its 管理
    await screen.getByRole('button', { name: '管理' }).tap()
    await expect(manageBar(page).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('viewHistoryList')))!)).toEqual([])
  })
})

test.describe('the collection', () => {
  test.use({ signedIn: true })

  async function collect(api: ApiClient, session: StoredSession, goods: GoodsRecord[]) {
    for (const { id } of goods) {
      dataOf(await api.call('/open/api/user/collectGoods', { uid: session.userId, goodId: id }, { token: session.token }), 'collectGoods')
    }
  }

  const collected = async (api: ApiClient, session: StoredSession) =>
    dataOf(
      await api.call<CollectionEntry[]>('/open/api/user/collectGoods', { uid: session.userId }, { method: 'GET', token: session.token }),
      'getCollectGoods',
    )

  async function markAllCollected(page: Page) {
    await page.goto('/#/pages/general/collection/collection')
    const screen = page.locator('[data-test=collection]')
    await expect(screen.locator('.goods-row')).toHaveCount(3)
    await screen.getByRole('button', { name: '管理' }).tap()
    await manageBar(page).getByRole('checkbox').tap()
    await expect(manageBar(page).getByRole('button', { name: '取消收藏(3)' })).toBeVisible()
  }

  test('uncollects three marked goods in one request and shows the empty view', async ({ page, api, session }) => {
    const goods = await someGoods(api, 3)
    await collect(api, session!, goods)
    await markAllCollected(page)

    const sent: string[] = []
    page.on('request', (request) => {
      if (request.url().endsWith('/open/api/user/deleteCollectGoods')) sent.push(new URLSearchParams(request.postData() ?? '').get('goodId') ?? '')
    })
    await manageBar(page).getByRole('button', { name: '取消收藏(3)' }).tap()
    await expect(dialog(page).getByText('确定取消收藏已选的商品吗')).toBeVisible()
    await dialog(page).getByRole('button', { name: '确定' }).tap()

    await expect(page.getByRole('status')).toHaveText('已取消')
    const screen = page.locator('[data-test=collection]')
    await expect(screen.getByText('暂无商品')).toBeVisible()
    await expect(screen.getByText('你还没有收藏任何商品哦')).toBeVisible()
    await expect(screen.getByRole('button', { name: '管理' })).toHaveCount(0)
    expect(sent).toHaveLength(1)
    expect(sent[0].split(',').map(Number).sort()).toEqual(goods.map((g) => Number(g.id)).sort())
    expect(await collected(api, session!)).toEqual([])
  })

  test('a refused uncollect shows the message and keeps the marks and the goods', async ({ page, api, session }) => {
    await collect(api, session!, await someGoods(api, 3))
    await markAllCollected(page)
    await page.route('**/open/api/user/deleteCollectGoods', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 1, msg: '收藏夹正忙，请稍后再试', data: null }) }),
    )
    await manageBar(page).getByRole('button', { name: '取消收藏(3)' }).tap()
    await dialog(page).getByRole('button', { name: '确定' }).tap()

    await expect(page.getByRole('status')).toHaveText('收藏夹正忙，请稍后再试')
    await expect(marks(page)).toHaveCount(3)
    for (const mark of await marks(page).all()) await expect(mark).toHaveAttribute('aria-checked', 'true')
    await expect(manageBar(page).getByRole('button', { name: '取消收藏(3)' })).toBeVisible()
    expect(await collected(api, session!)).toHaveLength(3)
  })
})
