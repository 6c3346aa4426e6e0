import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loading } from './loading'

beforeEach(() => {
  vi.useFakeTimers()
  loading.create()
})
afterEach(() => {
  loading.close()
  vi.useRealTimers()
})

describe('the loading overlay', () => {
  it('stays up for 200 ms after a hide', () => {
    loading.show()
    loading.hide()
    vi.advanceTimersByTime(199)
    expect(loading.state.visible).toBe(true)
    vi.advanceTimersByTime(1)
    expect(loading.state.visible).toBe(false)
  })

  it('keeps the overlay of a request that starts while the previous hide waits', () => {
    loading.show()
    loading.hide()
    vi.advanceTimersByTime(100)
    loading.show()
    vi.advanceTimersByTime(500)
    expect(loading.state.visible).toBe(true)
    loading.hide()
    vi.advanceTimersByTime(200)
    expect(loading.state.visible).toBe(false)
  })

  it('does nothing once closed, and nothing before it is created', () => {
    loading.close()
    loading.show()
    expect(loading.state.visible).toBe(false)
    expect(loading.state.created).toBe(false)
  })
})
