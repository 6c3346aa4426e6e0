// The web build's goods page offers the app: it opens the app's deep link and, when the page is
// still on the screen a few seconds later, the app is not there and the app market opens.
import type { Id } from '@/api/types'
import { config } from '@/config'
import { platform } from '@/platform'

const CHECK_EVERY_MS = 20
const MAX_CHECKS = 200
const GIVE_UP_AFTER_MS = 5000

export interface OpenInAppView {
  showLoading(): void
  hideLoading(): void
  messageInfo(text: string): void
}

/** Starts the check; answers how to stop it (the page closes). */
export function checkInstallApp(goodsId: Id, view: OpenInAppView): () => void {
  if (/micromessenger/i.test(platform.browser.userAgent())) {
    view.messageInfo('请点击右上角并选择在浏览器打开')
    return () => {}
  }
  view.showLoading()
  const started = platform.now()
  let checks = 0
  let checking = true
  const stop = () => {
    if (!checking) return
    checking = false
    clearInterval(timer)
    view.hideLoading()
  }
  // the app came up over the page: the check has done its work, also once the page is back
  platform.browser.onVisibilityChange((visible) => {
    if (!visible) stop()
  })
  const timer = setInterval(() => {
    checks++
    if (checks < MAX_CHECKS && platform.now() - started <= GIVE_UP_AFTER_MS) return
    stop()
    platform.browser.go(config.APP_MARKET_URL)
  }, CHECK_EVERY_MS)
  platform.browser.go(`hemara://${goodsId}`)
  return stop
}
