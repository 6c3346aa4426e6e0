// The screenshots `npm run screenshots` takes. Add one by naming it, saying whether the first
// start is done, and giving the steps that bring its screen up.
import type { Page } from '@playwright/test'
import { acceptConsentIfAsked, consentPrompt, openCategoryTab, openHome, present } from '../support/screens'
import { wheelBy } from '../support/wheel'

export interface Shot {
  /** file name without .png */
  name: string
  /** the first start is already done */
  installed: boolean
  /** brings the screen up; throws NotOnScreen when it is not there */
  steps(page: Page): Promise<void>
}

export const SHOTS: Shot[] = [
  {
    name: 'consent',
    installed: false,
    async steps(page) {
      await page.goto('/')
      await present(consentPrompt(page), 'the consent prompt')
    },
  },
  {
    name: 'guide',
    installed: false,
    async steps(page) {
      await page.goto('/')
      await acceptConsentIfAsked(page)
      try {
        await page.waitForURL(/pages\/guide\/guide/, { timeout: 8000 })
      } catch {
        await present(page.getByText('立即开启'), 'the guide', 0)
      }
      await present(page.locator('img'), 'a guide picture')
    },
  },
  { name: 'home-top', installed: true, steps: openHome },
  {
    name: 'home-scrolled',
    installed: true,
    async steps(page) {
      await openHome(page)
      await wheelBy(page, 1600)
    },
  },
  { name: 'category', installed: true, steps: openCategoryTab },
  {
    name: 'category-total-sheet',
    installed: true,
    async steps(page) {
      await openCategoryTab(page)
      await page.getByText('全', { exact: true }).first().tap()
      await present(page.getByText('点击收起'), 'the Total sheet')
    },
  },
]
