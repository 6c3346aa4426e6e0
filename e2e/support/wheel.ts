import type { Page } from '@playwright/test'

export interface WheelOptions {
  /** pixels per wheel event */
  step?: number
  /** pause between events, ms */
  pause?: number
}

/** Scrolls by `distance` pixels with real wheel input over the middle of the screen: many small steps, short pauses. */
export async function wheelBy(page: Page, distance: number, { step = 100, pause = 16 }: WheelOptions = {}): Promise<void> {
  const viewport = page.viewportSize()
  if (viewport) await page.mouse.move(viewport.width / 2, viewport.height / 2)
  const direction = Math.sign(distance)
  for (let left = Math.abs(distance); left > 0; left -= step) {
    await page.mouse.wheel(0, direction * Math.min(step, left))
    if (pause) await page.waitForTimeout(pause)
  }
}
