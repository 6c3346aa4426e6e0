import { platform } from '@/platform'

/** Whether the page runs in WeChat's own browser, as a friend who opens a shared link does. */
export function inWeChatBrowser(): boolean {
  return platform.browser.userAgent().toLowerCase().includes('micromessenger')
}
