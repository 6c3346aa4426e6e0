// npm run bench: the app against its floor (and, for the long list, its ceiling), interleaved runs
// on the slowed-down phone, medians with min and max, in two modes:
// phone: the app's files are on the device (served from the build without delay), its API answers
//   and pictures cross the slow network; the floor is a local page that asks for the home data.
// web: everything crosses the network, the floor served by the same server.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium, type Page } from '@playwright/test'
import type { GoodsRecord, HomeData } from '../src/api/types'
import { apiClient, dataOf, signedFields } from '../e2e/support/api'
import { startCachedSandbox } from '../e2e/support/cachedSandbox'
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium'
import { storageFor } from '../e2e/support/storage'
import { baselinePage, type FloorArt } from './floor'
import { measureFirstScreen, measureFirstStart, measureLongList, type FirstScreen, type FirstStart, type LongList, type Target } from './measure'
import { CPU_SLOWDOWN, SLOW_4G } from './profile'
import { interleaved, spread } from './stats'
import { judge, type Goal } from './targets'
import { printWaterfall } from './waterfall'

// fewer than 5 runs is a trial of the bench itself, not a figure to quote
const RUNS = Number(process.env.BENCH_RUNS || 5)
// the long list is the slow part: BENCH_LONG_RUNS=0 leaves it out of a short trial
const LONG_RUNS = Number(process.env.BENCH_LONG_RUNS ?? RUNS)
// BENCH_WATERFALL=1 prints what each page asked for and when, in its median run of each mode
const WATERFALL = process.env.BENCH_WATERFALL === '1'
const LONG_LIST = 2000
const WHEEL = { step: Number(process.env.BENCH_WHEEL_STEP || 1600), pause: Number(process.env.BENCH_WHEEL_PAUSE_MS || 16) }
const HOME_DATA = '**/open/api/token/getHomeData'
const API = /^\/(open|dev|sandbox)\//

const FIRST_SCREEN_GOALS: Record<string, Goal[]> = {
  phone: [
    { key: 'bannerMs', ratio: 1.15 },
    { key: 'cardPictureMs', ratio: 1.15 },
    { key: 'cls', atMost: 0 },
  ],
  web: [
    { key: 'bannerMs', ratio: 1.5 },
    { key: 'cardPictureMs', ratio: 1.5 },
    { key: 'jsCssWireBytes', atMost: 55_000 },
    { key: 'cls', atMost: 0 },
  ],
}
const LONG_LIST_GOALS: Goal[] = [
  { key: 'maxDrawnCards', atMost: 16 },
  { key: 'maxBlankOnScreen', atMost: 0 },
  { key: 'documentNodes', ratio: 1.3 },
  { key: 'scrollWorkMs', ratio: 1.5 },
]

const server = await startCachedSandbox('bench')
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true })
try {
  const home = dataOf(await apiClient(server).call<HomeData>('/open/api/token/getHomeData'), 'getHomeData')
  const pagesDir = join(server.webRoot, 'bench')
  mkdirSync(pagesDir, { recursive: true })
  const art = floorArt(server.webRoot)
  const signedHome = () => new URLSearchParams(signedFields(server)).toString()
  // a floor page holds one signed request: each run writes its own
  const freshFloor = (file: string, windowed: boolean) => writeFileSync(join(pagesDir, file), baselinePage(art, signedHome(), windowed))

  /** The build's files come from the device, untouched by the slow network. */
  const fromDevice = async (page: Page): Promise<Set<string>> => {
    const served = new Set<string>()
    await page.route(
      (url) => url.origin === server.origin && !API.test(url.pathname) && existsSync(builtFile(server.webRoot, url.pathname)),
      async (route) => {
        served.add(route.request().url())
        await route.fulfill({ path: builtFile(server.webRoot, new URL(route.request().url()).pathname) })
      },
    )
    return served
  }
  const app = { url: `${server.origin}/`, storageState: storageFor(server.origin, { installed: true }) }
  const floorUrl = `${server.origin}/bench/floor.html`
  const modes: Record<string, Target[]> = {
    phone: [
      { name: 'app', ...app, prepare: fromDevice },
      {
        name: 'floor',
        url: floorUrl,
        prepare: (page) => {
          freshFloor('floor.html', true)
          return fromDevice(page)
        },
      },
    ],
    web: [
      { name: 'app', ...app },
      { name: 'floor', url: floorUrl, bypassCSP: true, prepare: async () => freshFloor('floor.html', true) },
    ],
  }

  // the seeded catalogue is smaller than the long list: its goods repeat under new ids; app and
  // floor fetch it as a file of the same server, over the same slow network
  const longList: GoodsRecord[] = Array.from({ length: LONG_LIST }, (_, k) => ({ ...home.allGood[k % home.allGood.length], id: 1_000_000 + k }))
  writeFileSync(join(pagesDir, 'long-home.json'), JSON.stringify({ code: 0, msg: '', data: { ...home, allGood: longList } }))
  const longHome = async (page: Page) => {
    await page.route(HOME_DATA, (route) => route.continue({ url: `${server.origin}/bench/long-home.json`, method: 'GET' }))
  }
  writeFileSync(join(pagesDir, 'floor-long.html'), baselinePage(art, signedHome(), true))
  writeFileSync(join(pagesDir, 'ceiling-long.html'), baselinePage(art, signedHome(), false))
  const longListTargets: Target[] = [
    { name: 'app', ...app, prepare: longHome },
    { name: 'floor', url: `${server.origin}/bench/floor-long.html`, bypassCSP: true, prepare: longHome },
    { name: 'ceiling', url: `${server.origin}/bench/ceiling-long.html`, bypassCSP: true, prepare: longHome },
  ]

  console.log(`Phone 412 × 823 @1.75, CPU ${CPU_SLOWDOWN}× slower, ${SLOW_4G.latency} ms, ${SLOW_4G.downloadThroughput} B/s down; ${RUNS} runs each, interleaved.`)
  if (RUNS < 5) console.log('Fewer than 5 runs: a trial, not figures to quote.')
  const firstScreens: Record<string, Record<string, FirstScreen[]>> = {}
  for (const [mode, targets] of Object.entries(modes)) {
    const runs: Record<string, FirstScreen[]> = (firstScreens[mode] = {})
    for (const target of interleaved(targets, RUNS)) {
      const run = await measureFirstScreen(browser, target)
      ;(runs[target.name] ??= []).push(run)
      console.log(
        `  ${mode.padEnd(5)} ${target.name.padEnd(5)} banner ${run.bannerMs.toFixed(0)} ms, card picture ${run.cardPictureMs.toFixed(0)} ms, LCP ${run.lcpMs.toFixed(0)} ms (${run.lcpElement}), ${run.wireBytes} B`,
      )
    }
  }
  const firstStarts: Record<string, FirstStart[]> = { app: [] }
  const firstStart: Target = { name: 'app', url: app.url, storageState: storageFor(server.origin, { installed: false }), prepare: fromDevice }
  for (let run = 0; run < RUNS; run++) {
    const measured = await measureFirstStart(browser, firstStart)
    firstStarts.app.push(measured)
    console.log(`  first start consent shown ${measured.consentShownMs.toFixed(0)} ms, card picture ${measured.cardAfterStartMs.toFixed(0)} ms after 立即开启`)
  }
  const longLists: Record<string, LongList[]> = {}
  for (const target of interleaved(longListTargets, LONG_RUNS)) {
    const run = await measureLongList(browser, target, LONG_LIST, WHEEL)
    ;(longLists[target.name] ??= []).push(run)
    console.log(`  long list ${target.name.padEnd(7)} drawn ≤ ${run.maxDrawnCards}, blank on screen ≤ ${run.maxBlankOnScreen}, ${run.cards} cards`)
  }

  const report = {
    when: new Date().toISOString(),
    profile: { viewport: '412x823', deviceScaleFactor: 1.75, cpuSlowdown: CPU_SLOWDOWN, network: SLOW_4G, wheel: WHEEL },
    runs: RUNS,
    longRuns: LONG_RUNS,
    firstScreen: Object.fromEntries(Object.entries(firstScreens).map(([mode, runs]) => [mode, summarise(runs)])),
    firstStart: summarise(firstStarts),
    lcpElements: Object.fromEntries(Object.entries(firstScreens).map(([mode, runs]) => [mode, lcpElements(runs)])),
    longListGoods: LONG_LIST,
    longList: summarise(withScrollWork(longLists)),
  }
  for (const mode of Object.keys(modes)) {
    printTable(`First screen, ${mode} mode (seeded home data)`, report.firstScreen[mode], FIRST_SCREEN_GOALS[mode])
    for (const [name, elements] of Object.entries(report.lcpElements[mode])) console.log(`  LCP element of ${name}: ${elements}`)
    if (WATERFALL) for (const [name, runs] of Object.entries(firstScreens[mode])) printWaterfall(`Waterfall of ${name}, ${mode} mode, its median first card picture`, medianRun(runs).waterfall)
  }
  printTable('First start, phone mode', report.firstStart, [])
  if (LONG_RUNS > 0) printTable(`Home list of ${LONG_LIST} goods, wheel to the bottom and back (web mode)`, report.longList, LONG_LIST_GOALS)
  const resultsDir = join(import.meta.dirname, 'results')
  mkdirSync(resultsDir, { recursive: true })
  const file = join(resultsDir, `${report.when.replace(/[:.]/g, '-')}.json`)
  writeFileSync(file, `${JSON.stringify({ ...report, raw: { firstScreens, firstStarts, longLists } }, null, 2)}\n`)
  console.log(`\nSaved ${file}`)
} finally {
  await browser.close()
  await server.stop()
}

/** The build's file for an address: "/" is the page. */
function builtFile(webRoot: string, pathname: string): string {
  return join(webRoot, pathname === '/' ? 'index.html' : decodeURIComponent(pathname))
}

/** The app's artwork as the build addresses it: a file of its own, or inlined as the app has it. */
function floorArt(webRoot: string): FloorArt {
  const assets = readdirSync(join(webRoot, 'assets'))
  const inlined = (name: string) => {
    const svg = readFileSync(join(import.meta.dirname, '..', 'src', 'static', `${name}.svg`))
    return `data:image/svg+xml;base64,${svg.toString('base64')}`
  }
  const url = (name: string) => {
    const built = assets.find((file) => file.startsWith(`${name}-`) && file.endsWith('.svg'))
    return built ? `/assets/${built}` : inlined(name)
  }
  return {
    // the shell's stylesheet has its background inline: the build inlines a picture that small
    background: inlined('home-top'),
    search: url('search'),
    fire: url('fire'),
    tabs: ['tab-home-active', 'tab-category', 'pin', 'tab-cart', 'tab-my'].map(url),
  }
}

/** The run whose first card picture is the median one. */
function medianRun(runs: FirstScreen[]): FirstScreen {
  return [...runs].sort((a, b) => a.cardPictureMs - b.cardPictureMs)[Math.floor((runs.length - 1) / 2)]
}

type Summary = Record<string, Record<string, ReturnType<typeof spread>>>

function summarise<T extends object>(runs: Record<string, T[]>): Summary {
  const summary: Summary = {}
  for (const [name, list] of Object.entries(runs)) {
    summary[name] = {}
    for (const key of Object.keys(list[0]) as Array<keyof T>) {
      if (typeof list[0][key] === 'number') summary[name][key as string] = spread(list.map((run) => Number(run[key])))
    }
  }
  return summary
}

/** Which elements LCP picked on each page, with how many runs picked each. */
function lcpElements(runs: Record<string, FirstScreen[]>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(runs).map(([name, list]) => {
      const counts = new Map<string, number>()
      for (const { lcpElement } of list) counts.set(lcpElement, (counts.get(lcpElement) ?? 0) + 1)
      return [name, [...counts].map(([element, count]) => `${element} (${count}×)`).join(', ')]
    }),
  )
}

function withScrollWork(runs: Record<string, LongList[]>): Record<string, Array<LongList & { scrollWorkMs: number }>> {
  return Object.fromEntries(Object.entries(runs).map(([name, list]) => [name, list.map((run) => ({ ...run, scrollWorkMs: run.scrollLayoutMs + run.scrollScriptMs }))]))
}

function printTable(title: string, summary: Summary, goals: Goal[]) {
  const pages = Object.keys(summary)
  console.log(`\n${title}`)
  const figure = (value: number) => (Math.abs(value) >= 100 ? value.toFixed(0) : value.toFixed(value % 1 ? 3 : 0))
  for (const key of Object.keys(summary[pages[0]])) {
    const cells = pages.map((name) => {
      const { median, min, max } = summary[name][key]
      return `${name} ${figure(median)} [${figure(min)}–${figure(max)}]`
    })
    const floor = summary.floor?.[key]?.median
    const ratio = floor ? ` | app/floor ${(summary.app[key].median / floor).toFixed(2)}` : ''
    const goal = goals.find((candidate) => candidate.key === key)
    const verdict = goal ? judge(goal, summary.app[key].median, floor) : undefined
    const held = verdict ? ` | target ${verdict.target}: ${verdict.holds ? 'holds' : 'MISSED'}` : ''
    console.log(`  ${key.padEnd(16)} ${cells.join('  ')}${ratio}${held}`)
  }
}
