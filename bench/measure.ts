// One measured run of one page, in a fresh context on the slowed-down phone.
import { gzipSync } from 'node:zlib'
import type { Browser, BrowserContextOptions, Page } from '@playwright/test'
import { wheelBy, type WheelOptions } from '../e2e/support/wheel'
import { BENCH_PHONE, metricsAfterGc, slowDown, type Metrics } from './profile'
import { ANY_CARD, DRAWN_CARD, cumulativeLayoutShift, installProbe, readProbe } from './probe'

export interface Target {
  name: string
  url: string
  storageState?: BrowserContextOptions['storageState']
  /** prepares the page before it opens (routes) */
  prepare?(page: Page): Promise<void>
}

export interface FirstScreen {
  firstCardMs: number
  lcpMs: number
  cls: number
  jsCssGzipBytes: number
  jsCssFiles: number
}

export interface LongList {
  maxDrawnCards: number
  cards: number
  JSHeapUsedSize: number
  Nodes: number
  scrollLayoutMs: number
  scrollScriptMs: number
  longFrames: number
  longFramesMs: number
  wheelEvents: number
}

const FIRST_CARD_TIMEOUT_MS = 120_000
// LCP keeps growing while the first screen's pictures arrive
const LCP_SETTLE_MS = 3000
const gzipSizes = new Map<string, number>()

async function gzipSize(url: string): Promise<number> {
  let size = gzipSizes.get(url)
  if (size === undefined) {
    size = gzipSync(Buffer.from(await (await fetch(url)).arrayBuffer())).length
    gzipSizes.set(url, size)
  }
  return size
}

async function open(browser: Browser, target: Target, run: (page: Page, cdp: Awaited<ReturnType<typeof slowDown>>) => Promise<void>) {
  const context = await browser.newContext({ ...BENCH_PHONE, storageState: target.storageState })
  try {
    const page = await context.newPage()
    await installProbe(page)
    await target.prepare?.(page)
    const cdp = await slowDown(page)
    await run(page, cdp)
  } finally {
    await context.close()
  }
}

const firstCardShown = (page: Page) => page.waitForFunction(() => window.__probe.firstCardAt !== null, null, { timeout: FIRST_CARD_TIMEOUT_MS })

export async function measureFirstScreen(browser: Browser, target: Target): Promise<FirstScreen> {
  let result: FirstScreen | undefined
  await open(browser, target, async (page) => {
    await page.goto(target.url, { waitUntil: 'commit' })
    await firstCardShown(page)
    await page.waitForTimeout(LCP_SETTLE_MS)
    const probe = await readProbe(page)
    const firstCardMs = probe.firstCardAt!
    const resources = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => ({ url: entry.name, end: (entry as PerformanceResourceTiming).responseEnd })),
    )
    const early = resources.filter(({ url, end }) => /\.(js|css)(\?|$)/.test(url) && end <= firstCardMs)
    const sizes = await Promise.all(early.map(({ url }) => gzipSize(url)))
    result = {
      firstCardMs,
      lcpMs: probe.lcp.at(-1) ?? NaN,
      cls: cumulativeLayoutShift(probe.shifts),
      jsCssGzipBytes: sizes.reduce((sum, size) => sum + size, 0),
      jsCssFiles: early.length,
    }
  })
  return result!
}

interface ListState {
  top: number
  bottom: boolean
  cards: number
  drawn: number
}

/** The scroll area holding the goods cards and where it stands. */
const listState = (page: Page): Promise<ListState> =>
  page.evaluate(
    ([anyCard, drawnCard]) => {
      let box = document.querySelector(anyCard)?.parentElement ?? null
      while (box && !(box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY))) box = box.parentElement
      const scroller = box ?? document.scrollingElement!
      return {
        top: scroller.scrollTop,
        bottom: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2,
        cards: document.querySelectorAll(anyCard).length,
        drawn: document.querySelectorAll(drawnCard).length,
      }
    },
    [ANY_CARD, DRAWN_CARD],
  )

/** Down to the end of a list of `total` goods with the wheel, and back to the top. */
export async function measureLongList(browser: Browser, target: Target, total: number, wheel: Required<WheelOptions>): Promise<LongList> {
  let result: LongList | undefined
  await open(browser, target, async (page, cdp) => {
    await page.goto(target.url, { waitUntil: 'commit' })
    await firstCardShown(page)
    await page.waitForTimeout(LCP_SETTLE_MS)
    const before: Metrics = await metricsAfterGc(cdp)
    const scrollStart = await page.evaluate(() => performance.now())
    let state = await listState(page)
    let maxDrawn = state.drawn
    let wheelEvents = 0
    const burst = wheel.step * 10
    while (!(state.bottom && state.cards >= total)) {
      await wheelBy(page, burst, wheel)
      wheelEvents += 10
      const next = await listState(page)
      maxDrawn = Math.max(maxDrawn, next.drawn)
      if (next.top === state.top && next.bottom && next.cards === state.cards) break
      state = next
    }
    while (state.top > 0) {
      await wheelBy(page, -burst, wheel)
      wheelEvents += 10
      state = await listState(page)
      maxDrawn = Math.max(maxDrawn, state.drawn)
    }
    const after = await metricsAfterGc(cdp)
    const frames = (await readProbe(page)).frames.filter(({ at }) => at >= scrollStart)
    result = {
      maxDrawnCards: maxDrawn,
      cards: state.cards,
      JSHeapUsedSize: after.JSHeapUsedSize,
      Nodes: after.Nodes,
      scrollLayoutMs: (after.LayoutDuration - before.LayoutDuration) * 1000,
      scrollScriptMs: (after.ScriptDuration - before.ScriptDuration) * 1000,
      longFrames: frames.length,
      longFramesMs: frames.reduce((sum, frame) => sum + frame.duration, 0),
      wheelEvents,
    }
  })
  return result!
}
