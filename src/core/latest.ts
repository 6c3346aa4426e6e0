/** What a superseded call answers: a later call was made while it was on its way. */
export const STALE: unique symbol = Symbol('stale answer')

/**
 * For requests that can overlap (tabs, searches, levels of a picker, reloads): only the answer
 * of the latest call is applied; an older one that arrives after it is dropped.
 */
export function createLatest() {
  let latestCall = 0
  return {
    async run<T>(call: () => Promise<T>): Promise<T | typeof STALE> {
      const mine = ++latestCall
      const value = await call()
      return mine === latestCall ? value : STALE
    },
    /** every answer still on its way is dropped */
    cancel(): void {
      latestCall++
    },
  }
}
