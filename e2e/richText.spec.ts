import type { DocumentRecord, Envelope } from '../src/api/types'
import { hostileMarkup } from '../src/components/richText/hostileMarkup'
import { expect, test } from './support/fixtures'

test.describe('a document of hostile rich text', () => {
  test.use({ installed: true })

  test('covers no part of the navigation bar, fetches from no other host and runs no script', async ({ page, baseURL }) => {
    const origin = new URL(baseURL!).origin
    const rows = hostileMarkup(`${origin}/files`)
    const hostile: Envelope<DocumentRecord> = { code: 0, msg: 'ok', data: { typeName: '服务协议', text: rows.map(([, html]) => html).join('\n') } }
    await page.route('**/open/api/noToken/getAppAboutUs?**', (route) => route.fulfill({ json: hostile }))

    const elsewhere: string[] = []
    page.on('request', (request) => {
      const url = request.url()
      if (!/^(data|blob):/.test(url) && new URL(url).origin !== origin) elsewhere.push(url)
    })
    const dialogs: string[] = []
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    // what the page's policy had to stop, had the markup got through
    await page.addInitScript(() => {
      const blocked: string[] = []
      Object.assign(window, { __blocked: blocked })
      document.addEventListener('securitypolicyviolation', (event) => blocked.push(`${event.violatedDirective} ${event.blockedURI}`))
    })

    await page.goto('/#/pages/general/agreePolicy/agreePolicy?type=0')
    const bar = page.locator('header.navigation')
    await expect(bar.getByText('服务协议')).toBeVisible()
    await expect(page.getByText('红字')).toBeVisible()
    await page.waitForLoadState('networkidle')

    const box = (await bar.boundingBox())!
    const covered = await page.evaluate(
      ({ x, y, width, height }) => {
        const header = document.querySelector('header.navigation')!
        const points = [0.05, 0.5, 0.95].flatMap((across) => [0.25, 0.75].map((down) => [x + width * across, y + height * down]))
        return points.filter(([px, py]) => !header.contains(document.elementFromPoint(px, py)))
      },
      box,
    )
    expect(covered).toEqual([])
    expect(elsewhere).toEqual([])
    expect(await page.evaluate(() => ({ ran: (window as { __ran?: unknown }).__ran ?? null, blocked: (window as unknown as { __blocked: string[] }).__blocked }))).toEqual({ ran: null, blocked: [] })
    expect(dialogs).toEqual([])
    await expect(page.locator('.rich-text input, .rich-text button, .rich-text select, .rich-text textarea, .rich-text iframe')).toHaveCount(0)
  })
})
