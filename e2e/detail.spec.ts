import type { Page } from '@playwright/test'
import type { CartEntry, CollectionEntry, GoodsDetail, HomeData } from '../src/api/types'
import { dataOf, type ApiClient } from './support/api'
import { expect, test } from './support/fixtures'
import { openGoodsFromShelf } from './support/screens'
import type { StoredSession } from './support/storage'

const STEPPED = '赣南脐橙果园直采装'
const SINGLE_GRADE = '云南高山雪莲果'
const NO_UNIT = '农家手工红薯粉条礼盒'
const FILMED = '湛江鲜活南美白对虾'
const SHORT_STOCK = '东北鲜食黏玉米'

async function goodsDetail(api: ApiClient, name: string): Promise<GoodsDetail> {
  const home = dataOf(await api.call<HomeData>('/open/api/token/getHomeData'), 'getHomeData')
  const goods = home.allGood.find((entry) => entry.name === name)
  if (!goods) throw new Error(`no seeded goods named ${name}`)
  return dataOf(await api.call<GoodsDetail>('/open/api/token/goodsDetail', { id: goods.id, uid: '' }), `goodsDetail ${name}`)
}

const SHELVES: Record<string, [top: string, sub: string]> = {
  [STEPPED]: ['新鲜水果', '柑橘橙柚'],
  [SINGLE_GRADE]: ['新鲜水果', '热带水果'],
  [NO_UNIT]: ['时令蔬菜', '根茎类'],
  [FILMED]: ['海鲜水产', '虾类'],
  [SHORT_STOCK]: ['时令蔬菜', '茄果类'],
}

async function openDetail(page: Page, name: string): Promise<void> {
  await openGoodsFromShelf(page, SHELVES[name], name)
  await expect(page).toHaveURL(/#\/pages\/general\/detail\/detail\?id=/)
}

const detailPage = (page: Page) => page.locator('[data-page="pages/general/detail/detail"]:visible')

const toast = (page: Page, text: string) => page.locator('.message').getByText(text, { exact: true })

const cartOf = async (api: ApiClient, session: StoredSession) =>
  dataOf(await api.call<CartEntry[]>('/open/api/user/cartList', { uid: session.userId }, { method: 'GET', token: session.token }), 'cartList')

/** Cents of a price the server answered, to compute what the screen must show without the app's code. */
const cents = (price: number) => Math.round(price * 100)
const yuan = (amount: number) => `${Math.floor(amount / 100)}.${String(amount % 100).padStart(2, '0')}`

test.use({ installed: true })

test.describe('the goods detail page', () => {
  test('shows the price range, the batch and the specs summary; one grade shows one price, no unit reads 件', async ({ page, api }) => {
    const stepped = await goodsDetail(api, STEPPED)
    await openDetail(page, STEPPED)
    await expect(page.locator('[data-test=detail-price]')).toHaveText(`￥${stepped.good.minPrice}~${stepped.good.maxPrice}/ 斤`)
    await expect(page.locator('[data-test=detail-batch]')).toHaveText('10斤起批')
    await expect(page.locator('[data-test=detail-specs]')).toContainText('3种品质/3种果径/2种增值服务')
    await expect(detailPage(page).locator('.detail__name')).toHaveText(STEPPED)

    const single = await goodsDetail(api, SINGLE_GRADE)
    await openDetail(page, SINGLE_GRADE)
    await expect(detailPage(page).locator('[data-test=detail-price]')).toHaveText(`￥${single.good.minPrice}/ 斤`)
    await expect(detailPage(page).locator('[data-test=detail-specs]')).toContainText('1种品质')

    await openDetail(page, NO_UNIT)
    await expect(detailPage(page).locator('[data-test=detail-price]')).toHaveText(/\/ 件$/)
    await expect(detailPage(page).locator('[data-test=detail-batch]')).toHaveText('8件起批')
  })

  test.describe('signed in', () => {
    test.use({ signedIn: true })

    test('collects and uncollects, as the server then holds it', async ({ page, api, session }) => {
      const goods = await goodsDetail(api, STEPPED)
      const collected = async () =>
        dataOf(await api.call<CollectionEntry[]>('/open/api/user/collectGoods', { uid: session!.userId }, { method: 'GET', token: session!.token }), 'collectGoods').map(
          (entry) => entry.shopGood.id,
        )
      await openDetail(page, STEPPED)
      const collect = page.locator('[data-test=collect]')
      await expect(collect).toHaveAttribute('aria-pressed', 'false')

      await collect.tap()
      await expect(toast(page, '商品已加入收藏')).toBeVisible()
      await expect(collect).toHaveAttribute('aria-pressed', 'true')
      expect(await collected()).toContain(goods.good.id)

      await collect.tap()
      await expect(toast(page, '商品已取消收藏')).toBeVisible()
      await expect(collect).toHaveAttribute('aria-pressed', 'false')
      expect(await collected()).not.toContain(goods.good.id)
    })
  })

  test('logged out, collect opens the login screen and sends nothing', async ({ page }) => {
    await openDetail(page, STEPPED)
    const collecting: string[] = []
    page.on('request', (request) => void (request.url().includes('ollectGoods') && collecting.push(request.url())))
    await page.locator('[data-test=collect]').tap()
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    expect(collecting).toEqual([])
    await expect(page.getByText('编辑', { exact: true })).toHaveCount(0)
  })

  test('plays the film of a goods that has one', async ({ page }) => {
    await openDetail(page, FILMED)
    const video = page.locator('[data-media=video] video')
    // the film shows its first frames and waits
    await expect.poll(() => video.evaluate((el: HTMLVideoElement) => el.readyState >= 2 && el.paused)).toBe(true)
    await page.getByRole('button', { name: '播放' }).tap()
    await expect.poll(() => video.evaluate((el: HTMLVideoElement) => !el.paused && el.currentTime > 0.2)).toBe(true)
    await expect(page.getByRole('button', { name: '播放' })).toHaveCount(0)
  })
})

test.describe('the choice layer', () => {
  test.use({ signedIn: true })

  test('steps within stock and minimum, settles a typed count, prices the grade, and adds the line once', async ({ page, api, session }) => {
    const goods = await goodsDetail(api, STEPPED)
    await openDetail(page, STEPPED)
    await page.getByRole('button', { name: '加入订单' }).first().tap()
    const layer = page.locator('[data-test=choice-layer]')
    const count = layer.getByRole('textbox', { name: '数量' })
    await expect(count).toHaveValue('10')

    for (const expected of ['13', '16', '19', '20', '20']) {
      await layer.getByRole('button', { name: '增加' }).tap()
      await expect(count).toHaveValue(expected)
    }
    for (const expected of ['17', '14', '11', '10', '10']) {
      await layer.getByRole('button', { name: '减少' }).tap()
      await expect(count).toHaveValue(expected)
    }
    await count.fill('5')
    await layer.getByText('数量', { exact: true }).tap()
    await expect(count).toHaveValue('10')
    await count.fill('12.5')
    await layer.getByText('数量', { exact: true }).tap()
    await expect(count).toHaveValue('10')
    await layer.getByRole('button', { name: '增加' }).tap()
    await expect(count).toHaveValue('13')

    const grades = goods.specsList.filter((row) => row.dicParentName === '品质')
    const second = grades[1]
    await expect(layer.locator('.layer__price')).toHaveText(`￥${grades[0].price}/斤`)
    await expect(layer.locator('.layer__total')).toHaveText(`合计￥${yuan(cents(grades[0].price) * 13)}`)
    await layer.getByRole('button', { name: second.dicName, exact: true }).tap()
    await expect(layer.locator('.layer__price')).toHaveText(`￥${second.price}/斤`)
    await expect(layer.locator('.layer__total')).toHaveText(`合计￥${yuan(cents(second.price) * 13)}`)

    await layer.getByRole('button', { name: '确定' }).dblclick()
    await expect(toast(page, '加入订单成功')).toBeVisible()
    // back where the goods was opened: the tab shell, now on the cart
    await expect(page).toHaveURL(/#\/pages\/tabbar\/index$/)
    const lines = await cartOf(api, session!)
    expect(lines).toHaveLength(1)
    expect(lines[0].num).toBe(13)
    expect(lines[0].shopGood.id).toBe(goods.good.id)
    const firstOption = (title: string) => goods.specsList.find((row) => row.dicParentName === title)!.dicId
    expect(lines[0].specsList.map((row) => row.dicId).sort()).toEqual([second.dicId, firstOption('果径')].sort())
  })

  test('says so and adds nothing when the stock is below the minimum batch', async ({ page, api, session }) => {
    await openDetail(page, SHORT_STOCK)
    await page.locator('[data-test=detail-specs]').tap()
    const layer = page.locator('[data-test=choice-layer]')
    await expect(layer.getByText('库存不足起批量，暂时无法购买')).toBeVisible()
    await layer.getByRole('button', { name: '加入订单' }).tap()
    await expect(toast(page, '库存不足起批量，暂时无法购买')).toBeVisible()
    expect(await cartOf(api, session!)).toHaveLength(0)
  })

  test('the choice page changes the grade of a cart line', async ({ page, api, session }) => {
    const goods = await goodsDetail(api, STEPPED)
    const [best, other] = goods.specsList.filter((row) => row.dicParentName === '品质')
    dataOf(
      await api.call('/open/api/user/cartList', { specsIds: String(best.dicId), price: best.price, num: 16, goodId: goods.good.id, uid: session!.userId }, { token: session!.token }),
      'addToCartList',
    )
    const [line] = await cartOf(api, session!)
    await page.goto('/')
    await page.locator('[data-tab="2"]').tap()
    await page.locator(`[data-test=cart-line][data-id="${line.id}"] .qualitybar`).tap()
    await expect(page).toHaveURL(/#\/pages\/general\/goodsAttributes\/goodsAttributes\?/)
    const layer = page.locator('[data-test=spec-page] [data-test=choice-layer]')
    await expect(layer.getByRole('button', { name: best.dicName, exact: true })).toHaveAttribute('aria-pressed', 'true')
    await expect(layer.getByRole('textbox', { name: '数量' })).toHaveCount(0)
    await layer.getByRole('button', { name: other.dicName, exact: true }).tap()
    const edits: string[] = []
    page.on('request', (request) => void (request.url().includes('/open/api/user/editCart') && edits.push(request.url())))
    await layer.getByRole('button', { name: '确定' }).dblclick()
    await expect(toast(page, '修改成功')).toBeVisible()
    expect(edits).toHaveLength(1)
    // back on the cart
    await expect(page).toHaveURL(/#\/pages\/tabbar\/index$/)
    const [changed] = await cartOf(api, session!)
    expect(changed.specsList.map((row) => row.dicId)).toEqual([other.dicId])
    expect(changed.unitPrice).toBe(other.price)
    expect(changed.num).toBe(16)
  })
})
