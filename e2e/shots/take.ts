// npm run screenshots: the app built and served as in the browser tests, each shot in a fresh
// context on the phone, saved as screenshots/<name>.png. A screen the app lacks is skipped.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium, type Page } from '@playwright/test'
import { startCachedSandbox } from '../support/cachedSandbox'
import { CHROMIUM_ARGS, chromiumPath } from '../support/chromium'
import { apiClient } from '../support/api'
import { PHONE } from '../support/phone'
import { freshPhone, signInOverApi } from '../support/sandbox'
import { NotOnScreen } from '../support/screens'
import { storageFor } from '../support/storage'
import { chineseFontFamilies } from './chineseFonts'
import { SHOTS } from './shots'

const SETTLE_TRIES = 10
const SETTLE_GAP_MS = 300
const outDir = join(import.meta.dirname, '..', '..', 'screenshots')
const only = process.argv.slice(2)

/** The screen once two pictures in a row agree: pagers, sheets and carousels have come to rest. */
async function steadyPicture(page: Page): Promise<Buffer> {
  let last = await page.screenshot({ animations: 'disabled' })
  for (let tries = 1; tries < SETTLE_TRIES; tries++) {
    await page.waitForTimeout(SETTLE_GAP_MS)
    const next = await page.screenshot({ animations: 'disabled' })
    if (next.equals(last)) return next
    last = next
  }
  return last
}

if (chineseFontFamilies().length === 0) {
  console.error(
    'No font that draws Chinese is installed, so every text in the screenshots would be empty boxes.\n' +
      'Install one and run again:  sudo apt-get install fonts-noto-cjk',
  )
  process.exit(1)
}

mkdirSync(outDir, { recursive: true })
const server = await startCachedSandbox('screenshots')
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
let failed = 0
try {
  for (const shot of SHOTS.filter(({ name }) => only.length === 0 || only.includes(name))) {
    const api = apiClient(server)
    const session = shot.signedIn ? await signInOverApi(api, freshPhone(0)) : undefined
    const storageState = storageFor(server.origin, { installed: shot.installed, session })
    const context = await browser.newContext({ ...PHONE, baseURL: server.origin, storageState })
    const page = await context.newPage()
    try {
      await shot.steps(page, { api, session })
      await page.waitForLoadState('networkidle')
      const file = join(outDir, `${shot.name}.png`)
      writeFileSync(file, await steadyPicture(page))
      console.log(`saved    ${shot.name}: ${file}`)
    } catch (error) {
      if (!(error instanceof NotOnScreen)) {
        failed += 1
        console.error(`FAILED   ${shot.name}: ${(error as Error).stack ?? error}`)
      } else {
        console.log(`skipped  ${shot.name}: ${error.message} yet`)
      }
    } finally {
      await context.close()
    }
  }
} finally {
  await browser.close()
  await server.stop()
}
process.exit(failed ? 1 : 0)
