import type { Locator, Page } from '@playwright/test'
import type { DictionaryEntry } from '../src/api/types'
import { dataOf } from './support/api'
import { expect, test } from './support/fixtures'
import { dragWithFinger } from './support/touch'

test.use({ installed: true })

const serviceButton = (page: Page) => page.locator('[data-view=service]')
const sheet = (page: Page) => page.locator('[data-view=layer]')

async function centreOf(locator: Locator) {
  const box = (await locator.boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/** The centre once a sliding dialog has come to rest. */
async function restingCentre(locator: Locator) {
  // the popup waits a moment before it slides: it has begun once it is open
  await expect(locator.page().locator('.popup__box.is-open')).toBeVisible()
  let last = await centreOf(locator)
  await expect
    .poll(async () => {
      const now = await centreOf(locator)
      const resting = now.x === last.x && now.y === last.y
      last = now
      return resting
    })
    .toBe(true)
  return last
}

test.describe('the floating customer service', () => {
  test('a tap opens 拼单专员 with the specialists; 取消 hides it; a row dials its number', async ({ page, api }) => {
    const staff = dataOf(await api.call<DictionaryEntry[]>('/open/api/noToken/getCustomerList', {}, { method: 'GET' }), 'getCustomerList')
    const dialled: string[] = []
    page.on('request', (request) => {
      if (request.url().startsWith('tel:')) dialled.push(request.url())
    })
    await page.goto('/')
    await expect(serviceButton(page)).toHaveCount(1)
    expect(await serviceButton(page).boundingBox()).toEqual({ x: 375 - 83, y: 812 / 2 - 42, width: 83, height: 83 })

    await serviceButton(page).tap()
    await expect(sheet(page).getByText('拼单专员', { exact: true })).toBeVisible()
    const rows = sheet(page).locator('[data-view-part=text]')
    await expect(rows).toHaveText(staff.map((person) => `${person.name} ${person.code}`))
    // the sheet comes to rest with its content on the screen
    await expect.poll(async () => (await sheet(page).getByText('取消').boundingBox())!.y + 25).toBeLessThanOrEqual(812)

    await sheet(page).getByText('取消').tap()
    await expect(sheet(page)).toBeHidden()

    // dialling last: the browser takes a tel: address for a navigation that never ends
    await serviceButton(page).tap()
    await rows.nth(1).tap()
    await expect.poll(() => dialled).toEqual([`tel:${staff[1].code}`])
    await expect(sheet(page)).toBeVisible()
  })

  test('a drag stops at the screen’s edges and does not open the sheet', async ({ page }) => {
    await page.goto('/')
    const from = await centreOf(serviceButton(page))
    await dragWithFinger(page, from, { x: -60, y: 900 })
    await expect.poll(() => serviceButton(page).boundingBox()).toEqual({ x: 0, y: 812 - 83, width: 83, height: 83 })
    await dragWithFinger(page, { x: 41, y: 770 }, { x: 500, y: -40 })
    await expect.poll(() => serviceButton(page).boundingBox()).toEqual({ x: 375 - 83, y: 0, width: 83, height: 83 })
    await expect(sheet(page)).toBeHidden()
  })

  test('lies under a dialog: a confirm’s 确定 stays tappable with the button dragged onto its place', async ({ page }) => {
    await page.goto('/')
    await page.evaluate(() => localStorage.setItem('searchHistory', JSON.stringify(['沃柑'])))
    await page.locator('[data-test=home-search]').tap()
    const ask = page.getByRole('button', { name: '删除历史搜索' })
    const dialog = page.locator('.confirm')
    const confirm = dialog.getByRole('button', { name: '确定' })
    await ask.tap()
    const target = await restingCentre(confirm)
    await dialog.getByRole('button', { name: '取消' }).tap()
    await expect(dialog).toBeHidden()

    await dragWithFinger(page, await centreOf(serviceButton(page)), target)
    await expect.poll(async () => (await serviceButton(page).boundingBox())?.x).toBe(target.x - 42)
    // clicks from here: what is under test is where the button lies, and a touch right after a
    // synthesized drag may be taken by the browser's gesture recognition on a busy machine
    await ask.dispatchEvent('click')
    expect(await restingCentre(confirm)).toEqual(target)
    expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.textContent, target)).toBe('确定')

    await page.mouse.click(target.x, target.y)
    await expect(page.getByRole('status')).toHaveText('已删除')
  })
})

test.describe('the my tab’s service entries', () => {
  test.use({ signedIn: true })

  const openMyTab = async (page: Page) => {
    await page.locator('[data-tab="3"]').tap()
    await expect(page.getByRole('button', { name: '投诉' })).toBeVisible()
  }

  test('投诉 shows 投诉电话 with the seeded lines, the first in the accent colour', async ({ page, api }) => {
    const lines = dataOf(await api.call<DictionaryEntry[]>('/open/api/noToken/getComplaintsList', {}, { method: 'GET' }), 'getComplaintsList')
    await page.goto('/')
    await openMyTab(page)
    await page.getByRole('button', { name: '投诉' }).tap()
    const dialog = page.locator('[data-test=complaints]')
    await expect(dialog.getByText('投诉电话')).toBeVisible()
    await expect(dialog.locator('.complaints__row')).toHaveText(lines.map((line) => `${line.name} ${line.code}`))
    await expect(dialog.locator('.complaints__row').first()).toHaveCSS('color', 'rgb(0, 198, 87)')
  })

  test('联系客服 asks for the specialists again when they did not come at start-up', async ({ page }) => {
    let refused = true
    await page.route('**/open/api/noToken/getCustomerList*', (route) =>
      refused ? route.fulfill({ json: { code: 1, msg: '稍后再试', data: null } }) : route.fallback(),
    )
    await page.goto('/')
    await openMyTab(page)
    await expect(serviceButton(page)).toHaveCount(0)
    refused = false
    await page.getByRole('button', { name: '联系客服' }).tap()
    await expect(sheet(page).getByText('拼单专员', { exact: true })).toBeVisible()
    await expect(serviceButton(page)).toHaveCount(1)
  })
})
