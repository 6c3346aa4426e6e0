import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFirstScreen, PICTURES_WAIT_MS } from './firstScreen'

afterEach(() => vi.useRealTimers())

describe('the first screen', () => {
  it('counts as painted only a frame after its pictures have settled', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
    const screen = createFirstScreen()
    let settle: () => void = () => {}
    screen.shown(new Promise<void>((done) => (settle = done)))
    await vi.advanceTimersByTimeAsync(PICTURES_WAIT_MS - 100)
    expect(screen.painted.value).toBe(false)
    settle()
    await vi.advanceTimersByTimeAsync(50)
    expect(screen.painted.value).toBe(true)
  })

  it('does not wait longer than its limit for a picture that never comes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
    const screen = createFirstScreen()
    screen.shown(new Promise(() => {}))
    await vi.advanceTimersByTimeAsync(PICTURES_WAIT_MS - 1)
    expect(screen.painted.value).toBe(false)
    await vi.advanceTimersByTimeAsync(50)
    expect(screen.painted.value).toBe(true)
    await expect(screen.whenPainted).resolves.toBeUndefined()
  })
})
