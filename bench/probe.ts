// What the page records about itself from its first byte on: paints, shifts, long frames, the
// moment the first goods card is in the document and laid out, and when the pictures both pages
// mark with the same \`elementtiming\` names were painted.
import type { Page } from '@playwright/test'

export const DRAWN_CARD = '[data-goods-card="drawn"]'
export const ANY_CARD = '[data-goods-card]'
export const BLANK_CARD = '[data-goods-card="blank"]'
/** the banner's first picture and the goods list's card pictures carry these names on both pages */
export const BANNER_TIMING = 'home-banner'
export const CARD_TIMING = 'goods-card'

export interface Probe {
  firstCardAt: number | null
  lcp: number[]
  /** what the last LCP entry picked, as tag.class or the picture's file */
  lcpElement: string
  /** the first paint of each named picture */
  painted: Record<string, number>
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
  const probe = { firstCardAt: null, lcp: [], lcpElement: '', painted: {}, shifts: [], frames: [] }
  window.__probe = probe
  const observe = (type, take) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ type, buffered: true })
    } catch {
      // an entry type this browser lacks stays empty
    }
  }
  const describe = (element, url) => {
    if (url) {
      const file = url.startsWith('data:') ? url.slice(0, url.search(/[;,]/)) : url.split('/').pop()
      return element ? element.tagName.toLowerCase() + (element.classList[0] ? '.' + element.classList[0] : '') + ' ' + file : file
    }
    if (!element) return '(gone)'
    return element.tagName.toLowerCase() + (element.classList[0] ? '.' + element.classList[0] : '')
  }
  observe('largest-contentful-paint', (entry) => {
    probe.lcp.push(entry.renderTime || entry.loadTime || entry.startTime)
    probe.lcpElement = describe(entry.element, entry.url)
  })
  observe('element', (entry) => {
    const at = entry.renderTime || entry.loadTime
    if (entry.identifier && !(entry.identifier in probe.painted)) probe.painted[entry.identifier] = at
  })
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
