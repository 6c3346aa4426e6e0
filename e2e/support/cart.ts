// The cart from the test side: lines put in over the API, the tab opened as a person does.
import { expect, type Page } from '@playwright/test'
import type { CartEntry, DictionaryEntry, GoodsDetail, HomeData, Id } from '../../src/api/types'
import { dataOf, type ApiClient } from './api'

/**
 * Goods of the catalogue that the cart tests can buy, each with its details; `fromEnd` takes them
 * from the far end, for a test that changes its goods while the others run.
 */
export async function buyableGoods(api: ApiClient, count: number, { fromEnd = false } = {}): Promise<GoodsDetail[]> {
  const home = dataOf(await api.call<HomeData>('/open/api/token/getHomeData'), 'getHomeData')
  const found: GoodsDetail[] = []
  for (const goods of fromEnd ? [...home.allGood].reverse() : home.allGood) {
    if (found.length === count) break
    const detail = dataOf(await api.call<GoodsDetail>('/open/api/token/goodsDetail', { id: goods.id, uid: '' }), `the detail of goods ${goods.id}`)
    const step = detail.good.minCount || 1
    if (detail.good.reinventory >= detail.good.quantity + 2 * step) found.push(detail)
  }
  if (found.length < count) throw new Error(`the catalogue has fewer than ${count} goods to buy`)
  return found
}

/** Puts `num` of a goods' grade number `grade` (with the first value of each other group) into the cart. */
export async function addCartLine(api: ApiClient, token: string, detail: GoodsDetail, num = detail.good.quantity, grade = 0): Promise<void> {
  const groups = new Map<Id, GoodsDetail['specsList']>()
  for (const row of detail.specsList) groups.set(row.dicParentId, [...(groups.get(row.dicParentId) ?? []), row])
  const [grades, ...others] = [...groups.values()]
  const chosen = [grades[grade], ...others.map((rows) => rows[0])]
  const fields = { specsIds: chosen.map((row) => row.dicId).join(','), price: grades[grade].price.toFixed(2), num, goodId: detail.good.id, uid: '' }
  dataOf(await api.call('/open/api/user/cartList', fields, { token }), `adding goods ${detail.good.id} to the cart`)
}

export async function cartOf(api: ApiClient, token: string): Promise<CartEntry[]> {
  return dataOf(await api.call<CartEntry[]>('/open/api/user/cartList', { uid: '' }, { method: 'GET', token }), 'the cart')
}

export async function advanceRules(api: ApiClient): Promise<DictionaryEntry[]> {
  return dataOf(await api.call<DictionaryEntry[]>('/open/api/noToken/getAdvance', {}, { method: 'GET' }), 'the advance rules')
}

/** The tab shell on the cart tab, at rest, with `lines` lines drawn. */
export async function openCartTab(page: Page, lines: number): Promise<void> {
  await page.goto('/')
  await page.locator('[data-tab="2"]').tap()
  await page.locator('[data-test=cart-line]').nth(lines - 1).waitFor()
  // the pager has brought the tab onto the screen: a tap lands where a finger would
  await expect.poll(() => page.locator('[data-test=cart]').boundingBox()).toMatchObject({ x: 0, width: 375 })
}
