// What the page records about itself from its first byte on: paints, shifts, long frames and
// the moment the first goods card is in the document and laid out.
import type { Page } from '@playwright/test'

export const DRAWN_CARD = '[data-goods-card="drawn"]'
export const ANY_CARD = '[data-goods-card]'

export interface Probe {
  firstCardAt: number | null
  lcp: number[]
  shifts: Array<{ at: number; value: number; input: boolean }>
  frames: Array<{ at: number; duration: number; blocking: number }>
}

declare global {
  interface Window {
    __probe: Probe
  }
}

// plain text, not a function: the TypeScript loader would leave its own helpers in a function's source
const PROBE_SCRIPT = `(() => {
  const probe = { firstCardAt: null, lcp: [], shifts: [], frames: [] }
  window.__probe = probe
  const observe = (type, take) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ type, buffered: true })
    } catch {
      // an entry type this browser lacks stays empty
    }
  }
  observe('largest-contentful-paint', (entry) => probe.lcp.push(entry.renderTime || entry.loadTime || entry.startTime))
  observe('layout-shift', (entry) => probe.shifts.push({ at: entry.startTime, value: entry.value, input: entry.hadRecentInput }))
  observe('long-animation-frame', (entry) => probe.frames.push({ at: entry.startTime, duration: entry.duration, blocking: entry.blockingDuration }))
  const cards = new MutationObserver(() => {
    if (!document.querySelector(${JSON.stringify(DRAWN_CARD)})) return
    cards.disconnect()
    // the frame after insertion: the card has been styled and laid out
    requestAnimationFrame(() => setTimeout(() => (probe.firstCardAt = performance.now())))
  })
  cards.observe(document, { childList: true, subtree: true })
})()`

export async function installProbe(page: Page): Promise<void> {
  await page.addInitScript(PROBE_SCRIPT)
}

export const readProbe = (page: Page): Promise<Probe> => page.evaluate(() => window.__probe)

/** The largest burst of layout shifts (session windows of at most 5 s with gaps under 1 s), as CLS counts them. */
export function cumulativeLayoutShift(shifts: Probe['shifts']): number {
  let worst = 0
  let current = 0
  let start = -Infinity
  let last = -Infinity
  for (const shift of shifts.filter(({ input }) => !input)) {
    if (shift.at - last > 1000 || shift.at - start > 5000) {
      current = 0
      start = shift.at
    }
    current += shift.value
    last = shift.at
    worst = Math.max(worst, current)
  }
  return worst
}
