import type { Page } from '@playwright/test'

/** A swipe of the finger across the screen, right to left. */
export async function swipeLeft(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 600 }] })
  await touch('touchStart', 320)
  for (let x = 300; x >= 40; x -= 20) await touch('touchMove', x)
  await touch('touchEnd', 40)
  await cdp.detach()
}
