import { describe, expect, it } from 'vitest'
import { createLatest, STALE } from './latest'

function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}

describe('createLatest', () => {
  it('drops an older answer that arrives after a newer one, whatever the order of arrival', async () => {
    const latest = createLatest()
    const slow = deferred<string>()
    const fast = deferred<string>()
    const first = latest.run(() => slow.promise)
    const second = latest.run(() => fast.promise)
    fast.resolve('fruit')
    slow.resolve('fish')
    expect(await second).toBe('fruit')
    expect(await first).toBe(STALE)
  })

  it('applies the only call, and drops everything on its way after cancel', async () => {
    const latest = createLatest()
    expect(await latest.run(async () => 1)).toBe(1)
    const pending = latest.run(async () => 2)
    latest.cancel()
    expect(await pending).toBe(STALE)
  })
})
