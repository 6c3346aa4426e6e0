// The measuring phone: the field's usual mobile emulation, CPU 4× slower, "slow 4G" as the
// DevTools protocol applies it.
import type { BrowserContextOptions, CDPSession, Page } from '@playwright/test'

export const BENCH_PHONE: BrowserContextOptions = {
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
}

export const CPU_SLOWDOWN = 4
export const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: 188_743, uploadThroughput: 86_400 }

export async function slowDown(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await cdp.send('Performance.enable')
  return cdp
}

export type Metrics = Record<'JSHeapUsedSize' | 'Nodes' | 'LayoutDuration' | 'ScriptDuration', number>

/** The page's counters after a forced garbage collection. */
export async function metricsAfterGc(cdp: CDPSession): Promise<Metrics> {
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? NaN
  return { JSHeapUsedSize: value('JSHeapUsedSize'), Nodes: value('Nodes'), LayoutDuration: value('LayoutDuration'), ScriptDuration: value('ScriptDuration') }
}
