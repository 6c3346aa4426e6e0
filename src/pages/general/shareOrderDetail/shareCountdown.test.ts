import { describe, expect, it } from 'vitest'
import { formatRemaining, remainingMs } from './shareCountdown'

const answer = { sharetime: 1_000_000, righttime: 1_000_000 + 10 * 60_000, seconds: 30 * 60 }

describe('the share countdown', () => {
  it('reads what is left from the clock, also after the page slept without ticks', () => {
    const at = 5_000
    expect(formatRemaining(remainingMs(answer, at, at))).toBe('20分00秒')
    expect(formatRemaining(remainingMs(answer, at, at + 1000))).toBe('19分59秒')
    // five minutes in the background, no tick in between
    expect(formatRemaining(remainingMs(answer, at, at + 5 * 60_000))).toBe('15分00秒')
  })

  it('ends at exactly nothing left', () => {
    expect(remainingMs(answer, 0, 20 * 60_000)).toBe(0)
    expect(remainingMs(answer, 0, 20 * 60_000 + 1)).toBeLessThan(0)
  })

  it('shows the minutes within the hour', () => {
    expect(formatRemaining(61 * 60_000 + 5_000)).toBe('01分05秒')
  })
})
