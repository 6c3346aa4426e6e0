// Steps through the app's screens as a person does, shared by the browser tests and screenshots.
import type { Locator, Page } from '@playwright/test'

/** A screen or control that the app does not show (yet). */
export class NotOnScreen extends Error {
  override name = 'NotOnScreen'
}

/** Waits for `locator` to be visible; a miss is a NotOnScreen naming `what`. */
export async function present(locator: Locator, what: string, timeout = 8000): Promise<Locator> {
  try {
    await locator.first().waitFor({ state: 'visible', timeout })
  } catch {
    throw new NotOnScreen(`${what} is not on the screen`)
  }
  return locator.first()
}

/** The first consent prompt of a first start. */
export const consentPrompt = (page: Page) => page.getByText('服务协议和隐私政策', { exact: true })

/** Accepts the consent prompt when the app shows one. */
export async function acceptConsentIfAsked(page: Page): Promise<void> {
  const accept = page.getByRole('button', { name: '同意并接受' }).or(page.getByText('同意并接受', { exact: true }))
  try {
    await accept.first().waitFor({ state: 'visible', timeout: 3000 })
  } catch {
    return
  }
  await accept.first().tap()
}

/** The home tab with its goods list header, after the first start. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/')
  await acceptConsentIfAsked(page)
  await present(page.getByText('实惠直达', { exact: true }), 'the home tab')
}

/** The category tab, through the tab bar. */
export async function openCategoryTab(page: Page): Promise<void> {
  await openHome(page)
  await (await present(page.getByText('分类', { exact: true }), 'the tab bar')).tap()
  await present(page.getByText('部', { exact: true }), 'the category tab')
}

/** A screen opened by its address, as a link into the app does; `landmark` is a text it shows. */
export async function openScreen(page: Page, url: string, landmark: string): Promise<void> {
  await page.goto(`/#${url}`)
  await present(page.getByText(landmark, { exact: true }), `the screen ${url}`)
}

/** A goods opened from its shelf in the category tab, as a person finds it. */
export async function openGoodsFromShelf(page: Page, [top, sub]: readonly [string, string], name: string): Promise<void> {
  await page.goto('/')
  await acceptConsentIfAsked(page)
  await (await present(page.locator('[data-tab="1"]'), 'the tab bar')).tap()
  const tab = page.locator('[data-test=category]')
  await (await present(tab.locator('.category__top', { hasText: top }), `the category ${top}`)).tap()
  await (await present(tab.locator('.category__second', { hasText: sub }), `the shelf ${sub}`)).tap()
  await (await present(tab.locator('.category__card', { hasText: name }), `the goods ${name}`)).tap()
  await present(page.locator('[data-page="pages/general/detail/detail"] [data-test=detail-price]'), 'the goods detail page')
}
