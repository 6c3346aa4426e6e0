// What the page asked for and when, beside the first screen's milestones: the picture to read
// when a figure moves.
import type { Probe } from './probe'
import { BANNER_TIMING, CARD_TIMING } from './probe'
import type { Fetched } from './wire'

export interface Waterfall {
  files: Array<Pick<Fetched, 'start' | 'firstByte' | 'end' | 'transferSize'> & { name: string }>
  milestones: Record<string, number>
  /** frames that kept the page busy for over 50 ms */
  longFrames: Probe['frames']
}

/** The address without its origin, a data address by its kind only. */
const shortName = (url: string) => (url.startsWith('data:') ? url.slice(0, url.search(/[;,]/)) : url.replace(/^\w+:\/\/[^/]+/, ''))

export function waterfallOf(files: Fetched[], probe: Probe): Waterfall {
  return {
    files: [...files].sort((a, b) => a.start - b.start).map(({ url, start, firstByte, end, transferSize }) => ({ name: shortName(url), start, firstByte, end, transferSize })),
    milestones: { firstCardInPage: probe.firstCardAt ?? NaN, bannerPainted: probe.painted[BANNER_TIMING], cardPicturePainted: probe.painted[CARD_TIMING] },
    longFrames: probe.frames,
  }
}

/** One line per file (start, first byte, end, bytes) with the milestones in their place. */
export function printWaterfall(title: string, { files, milestones, longFrames }: Waterfall): void {
  console.log(`\n${title}`)
  const rows = [
    ...files.map(({ name, start, firstByte, end, transferSize }) => ({ at: start, text: `${ms(start)} → ${ms(firstByte)} → ${ms(end)}  ${String(transferSize).padStart(6)} B  ${name}` })),
    ...Object.entries(milestones).map(([name, at]) => ({ at, text: `${ms(at)}  ** ${name}` })),
    ...longFrames.map(({ at, duration }) => ({ at, text: `${ms(at)}  .. busy ${duration.toFixed(0)} ms` })),
  ]
  for (const { text } of rows.sort((a, b) => a.at - b.at)) console.log(`  ${text}`)
}

const ms = (value: number) => `${value.toFixed(0).padStart(5)}`
