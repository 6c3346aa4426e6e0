// npm run bench: the app against its static floor (and, for the long list, its ceiling), served by
// the same sandbox server, interleaved runs on the slowed-down phone, medians with min and max.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium, type Page } from '@playwright/test'
import type { Envelope, GoodsRecord, HomeData } from '../src/api/types'
import { apiClient, dataOf } from '../e2e/support/api'
import { startCachedSandbox } from '../e2e/support/cachedSandbox'
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium'
import { storageFor } from '../e2e/support/storage'
import { baselinePage } from './floor'
import { measureFirstScreen, measureLongList, type FirstScreen, type LongList, type Target } from './measure'
import { CPU_SLOWDOWN, SLOW_4G } from './profile'
import { interleaved, spread } from './stats'

// fewer than 5 runs is a trial of the bench itself, not a figure to quote
const RUNS = Number(process.env.BENCH_RUNS || 5)
const LONG_LIST = 2000
const WHEEL = { step: Number(process.env.BENCH_WHEEL_STEP || 480), pause: Number(process.env.BENCH_WHEEL_PAUSE_MS || 16) }
const HOME_DATA = '**/open/api/token/getHomeData'

const server = await startCachedSandbox('bench')
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true })
try {
  const home = dataOf(await apiClient(server).call<HomeData>('/open/api/token/getHomeData'), 'getHomeData')
  // the seeded catalogue is smaller than the long list: its goods repeat under new ids
  const longList: GoodsRecord[] = Array.from({ length: LONG_LIST }, (_, k) => ({ ...home.allGood[k % home.allGood.length], id: 1_000_000 + k }))
  const pagesDir = join(server.webRoot, 'bench')
  mkdirSync(pagesDir, { recursive: true })
  writeFileSync(join(pagesDir, 'floor.html'), baselinePage(home, home.allGood, true))
  writeFileSync(join(pagesDir, 'floor-long.html'), baselinePage(home, longList, true))
  writeFileSync(join(pagesDir, 'ceiling-long.html'), baselinePage(home, longList, false))

  const app = { url: `${server.origin}/`, storageState: storageFor(server.origin, { installed: true }) }
  const longHome = async (page: Page) => {
    await page.route(HOME_DATA, async (route) => {
      const answer = (await (await route.fetch()).json()) as Envelope<HomeData>
      await route.fulfill({ json: { ...answer, data: { ...answer.data, allGood: longList } } })
    })
  }

  const firstScreenTargets: Target[] = [
    { name: 'app', ...app },
    { name: 'floor', url: `${server.origin}/bench/floor.html` },
  ]
  const longListTargets: Target[] = [
    { name: 'app', ...app, prepare: longHome },
    { name: 'floor', url: `${server.origin}/bench/floor-long.html` },
    { name: 'ceiling', url: `${server.origin}/bench/ceiling-long.html` },
  ]

  console.log(`Phone 412 × 823 @1.75, CPU ${CPU_SLOWDOWN}× slower, ${SLOW_4G.latency} ms, ${SLOW_4G.downloadThroughput} B/s down; ${RUNS} runs each, interleaved.`)
  if (RUNS < 5) console.log('Fewer than 5 runs: a trial, not figures to quote.')
  const firstScreen: Record<string, FirstScreen[]> = {}
  for (const target of interleaved(firstScreenTargets, RUNS)) {
    const run = await measureFirstScreen(browser, target)
    ;(firstScreen[target.name] ??= []).push(run)
    console.log(`  first screen  ${target.name.padEnd(7)} card ${run.firstCardMs.toFixed(0)} ms, LCP ${run.lcpMs.toFixed(0)} ms, ${run.jsCssGzipBytes} B`)
  }
  const longLists: Record<string, LongList[]> = {}
  for (const target of interleaved(longListTargets, RUNS)) {
    const run = await measureLongList(browser, target, LONG_LIST, WHEEL)
    ;(longLists[target.name] ??= []).push(run)
    console.log(`  long list     ${target.name.padEnd(7)} drawn ≤ ${run.maxDrawnCards}, ${run.cards} cards, heap ${(run.JSHeapUsedSize / 1e6).toFixed(1)} MB`)
  }

  const report = {
    when: new Date().toISOString(),
    profile: { viewport: '412x823', deviceScaleFactor: 1.75, cpuSlowdown: CPU_SLOWDOWN, network: SLOW_4G, wheel: WHEEL },
    runs: RUNS,
    firstScreen: summarise(firstScreen),
    longListGoods: LONG_LIST,
    longList: summarise(longLists),
  }
  printTable('First screen (seeded home data)', report.firstScreen)
  printTable(`Home list of ${LONG_LIST} goods, wheel to the bottom and back`, report.longList)
  const resultsDir = join(import.meta.dirname, 'results')
  mkdirSync(resultsDir, { recursive: true })
  const file = join(resultsDir, `${report.when.replace(/[:.]/g, '-')}.json`)
  writeFileSync(file, `${JSON.stringify({ ...report, raw: { firstScreen, longLists } }, null, 2)}\n`)
  console.log(`\nSaved ${file}`)
} finally {
  await browser.close()
  await server.stop()
}

type Summary = Record<string, Record<string, ReturnType<typeof spread>>>

function summarise<T extends object>(runs: Record<string, T[]>): Summary {
  const summary: Summary = {}
  for (const [name, list] of Object.entries(runs)) {
    summary[name] = {}
    for (const key of Object.keys(list[0]) as Array<keyof T>) summary[name][key as string] = spread(list.map((run) => Number(run[key])))
  }
  return summary
}

function printTable(title: string, summary: Summary) {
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
    console.log(`  ${key.padEnd(16)} ${cells.join('  ')}${ratio}`)
  }
}
