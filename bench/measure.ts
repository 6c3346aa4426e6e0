// One measured run of one page, in a fresh context on the slowed-down phone.
import type { Browser, BrowserContextOptions, Page } from '@playwright/test'
import { swipeLeft } from '../e2e/support/swipe'
import { wheelBy, type WheelOptions } from '../e2e/support/wheel'
import { BENCH_PHONE, metricsAfterGc, slowDown, type Metrics } from './profile'
import { ANY_CARD, BANNER_TIMING, BLANK_CARD, CARD_TIMING, DRAWN_CARD, cumulativeLayoutShift, installProbe, readProbe } from './probe'
import { waterfallOf, type Waterfall } from './waterfall'
import { wireBytes, type Fetched } from './wire'

export interface Target {
  name: string
  url: string
  storageState?: BrowserContextOptions['storageState']
  /** a page that carries its own inline script past the server's policy */
  bypassCSP?: boolean
  /**
   * Prepares the page before it opens (routes); answers the addresses it serves from the device
   * itself, which cross no network.
   */
  prepare?(page: Page): Promise<Set<string> | void>
}

export interface FirstScreen {
  /** the banner's first picture painted */
  bannerMs: number
  /** the first goods card's picture loaded and painted */
  cardPictureMs: number
  /** the first goods card in the document and laid out */
  firstCardMs: number
  lcpMs: number
  lcpElement: string
  cls: number
  /** everything the browser received over the network, compressed as sent, headers included */
  wireBytes: number
  /** the part of it that was JS and CSS finished before the first card picture */
  jsCssWireBytes: number
  jsCssFiles: number
  /** the slowest file served from the device: near nothing when none was slowed down */
  deviceFileMaxMs: number
  /** what started when, and when the first screen's milestones came */
  waterfall: Waterfall
}

export interface LongList {
  maxDrawnCards: number
  /** the most blank cards on screen at any sample */
  maxBlankOnScreen: number
  cards: number
  JSHeapUsedSize: number
  /** the renderer's count, detached nodes it has not collected yet included */
  Nodes: number
  /** the nodes in the document at the end: elements, texts and comments */
  documentNodes: number
  scrollLayoutMs: number
  scrollScriptMs: number
  longFrames: number
  longFramesMs: number
  wheelEvents: number
}

const FIRST_CARD_TIMEOUT_MS = 120_000
// LCP keeps growing while the first screen's pictures arrive
const LCP_SETTLE_MS = 3000

type Opened = (page: Page, cdp: Awaited<ReturnType<typeof slowDown>>, onDevice: Set<string>) => Promise<void>

async function open(browser: Browser, target: Target, run: Opened) {
  const context = await browser.newContext({ ...BENCH_PHONE, storageState: target.storageState, bypassCSP: target.bypassCSP })
  try {
    const page = await context.newPage()
    await installProbe(page)
    const onDevice = (await target.prepare?.(page)) ?? new Set<string>()
    const cdp = await slowDown(page)
    await run(page, cdp, onDevice)
  } finally {
    await context.close()
  }
}

const firstCardShown = (page: Page) => page.waitForFunction(() => window.__probe.firstCardAt !== null, null, { timeout: FIRST_CARD_TIMEOUT_MS })
const picturesPainted = (page: Page) =>
  page.waitForFunction(([banner, card]) => banner in window.__probe.painted && card in window.__probe.painted, [BANNER_TIMING, CARD_TIMING], {
    timeout: FIRST_CARD_TIMEOUT_MS,
  })

/** What the page fetched, its document first, as resource timing tells it. */
const fetched = (page: Page): Promise<Fetched[]> =>
  page.evaluate(() =>
    [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map((entry) => {
      const timing = entry as PerformanceResourceTiming
      return { url: timing.name, start: timing.startTime, firstByte: timing.responseStart, end: timing.responseEnd, transferSize: timing.transferSize }
    }),
  )

export async function measureFirstScreen(browser: Browser, target: Target): Promise<FirstScreen> {
  let result: FirstScreen | undefined
  await open(browser, target, async (page, _cdp, onDevice) => {
    await page.goto(target.url, { waitUntil: 'commit' })
    await picturesPainted(page)
    await firstCardShown(page)
    await page.waitForTimeout(LCP_SETTLE_MS)
    const probe = await readProbe(page)
    const cardPictureMs = probe.painted[CARD_TIMING]
    const files = await fetched(page)
    const wire = wireBytes(files, onDevice, cardPictureMs)
    result = {
      bannerMs: probe.painted[BANNER_TIMING],
      cardPictureMs,
      firstCardMs: probe.firstCardAt!,
      lcpMs: probe.lcp.at(-1) ?? NaN,
      lcpElement: probe.lcpElement,
      cls: cumulativeLayoutShift(probe.shifts),
      ...wire,
      waterfall: waterfallOf(files, probe),
    }
  })
  return result!
}

export interface FirstStart {
  /** the consent prompt on screen */
  consentShownMs: number
  /** from the tap on 立即开启 to the home's first card picture painted */
  cardAfterStartMs: number
}

const now = (page: Page) => page.evaluate(() => performance.now())

/** A first start: the consent prompt, the guide swiped through, the home after 立即开启. */
export async function measureFirstStart(browser: Browser, target: Target): Promise<FirstStart> {
  let result: FirstStart | undefined
  await open(browser, target, async (page) => {
    await page.goto(target.url, { waitUntil: 'commit' })
    const agree = page.getByRole('button', { name: '同意并接受' })
    await agree.waitFor({ timeout: FIRST_CARD_TIMEOUT_MS })
    const consentShownMs = await now(page)
    await agree.tap()
    const guide = page.locator('[data-test=guide] .guide__page')
    await guide.first().waitFor({ timeout: FIRST_CARD_TIMEOUT_MS })
    for (let k = (await guide.count()) - 1; k > 0; k--) {
      await swipeLeft(page)
      await page.waitForTimeout(400)
    }
    const start = page.getByRole('button', { name: '立即开启' })
    const tapped = await now(page)
    await start.tap()
    await page.waitForFunction((card) => card in window.__probe.painted, CARD_TIMING, { timeout: FIRST_CARD_TIMEOUT_MS })
    const probe = await readProbe(page)
    result = { consentShownMs, cardAfterStartMs: probe.painted[CARD_TIMING] - tapped }
  })
  return result!
}

interface ListState {
  top: number
  bottom: boolean
  cards: number
  drawn: number
  /** blank cards inside the scroll area's visible part */
  blankOnScreen: number
}

/** The scroll area holding the goods cards and where it stands. */
const listState = (page: Page): Promise<ListState> =>
  page.evaluate(
    ([anyCard, drawnCard, blankCard]) => {
      let box = document.querySelector(anyCard)?.parentElement ?? null
      while (box && !(box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY))) box = box.parentElement
      const scroller = box ?? document.scrollingElement!
      const view = scroller.getBoundingClientRect()
      const blankOnScreen = [...document.querySelectorAll(blankCard)].filter((card) => {
        const { top, bottom } = card.getBoundingClientRect()
        return bottom > view.top && top < view.bottom
      }).length
      return {
        blankOnScreen,
        top: scroller.scrollTop,
        bottom: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2,
        cards: document.querySelectorAll(anyCard).length,
        drawn: document.querySelectorAll(drawnCard).length,
      }
    },
    [ANY_CARD, DRAWN_CARD, BLANK_CARD],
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
    let maxBlank = state.blankOnScreen
    let wheelEvents = 0
    const burst = wheel.step * 10
    while (!(state.bottom && state.cards >= total)) {
      await wheelBy(page, burst, wheel)
      wheelEvents += 10
      const next = await listState(page)
      maxDrawn = Math.max(maxDrawn, next.drawn)
      maxBlank = Math.max(maxBlank, next.blankOnScreen)
      if (next.top === state.top && next.bottom && next.cards === state.cards) break
      state = next
    }
    while (state.top > 0) {
      await wheelBy(page, -burst, wheel)
      wheelEvents += 10
      state = await listState(page)
      maxDrawn = Math.max(maxDrawn, state.drawn)
      maxBlank = Math.max(maxBlank, state.blankOnScreen)
    }
    const after = await metricsAfterGc(cdp)
    const documentNodes = await page.evaluate(() => {
      const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL)
      let nodes = 1
      while (walker.nextNode()) nodes++
      return nodes
    })
    const frames = (await readProbe(page)).frames.filter(({ at }) => at >= scrollStart)
    result = {
      maxDrawnCards: maxDrawn,
      maxBlankOnScreen: maxBlank,
      cards: state.cards,
      JSHeapUsedSize: after.JSHeapUsedSize,
      Nodes: after.Nodes,
      documentNodes,
      scrollLayoutMs: (after.LayoutDuration - before.LayoutDuration) * 1000,
      scrollScriptMs: (after.ScriptDuration - before.ScriptDuration) * 1000,
      longFrames: frames.length,
      longFramesMs: frames.reduce((sum, frame) => sum + frame.duration, 0),
      wheelEvents,
    }
  })
  return result!
}
