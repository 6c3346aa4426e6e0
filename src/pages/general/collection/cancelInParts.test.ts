import { describe, expect, it } from 'vitest'
import { ok, refused, sentTo, serverRoutes, setupFakeApp } from '@/testing/fakeApp'
import { CANCEL_PART_SIZE, cancelInParts } from './cancelInParts'

const ids = (count: number) => Array.from({ length: count }, (_, index) => index + 1)

describe('uncollecting in parts', () => {
  it('sends at most the server’s limit per request, all of the ids once', async () => {
    const fake = setupFakeApp({ onRequest: serverRoutes({ '/open/api/user/deleteCollectGoods': ok(null) }) })
    const outcome = await cancelInParts(ids(2 * CANCEL_PART_SIZE + 1), 9)
    const parts = sentTo(fake, '/deleteCollectGoods').map((req) => req.fields.goodId.split(',').map(Number))
    expect(parts.map((part) => part.length)).toEqual([CANCEL_PART_SIZE, CANCEL_PART_SIZE, 1])
    expect(parts.flat()).toEqual(ids(2 * CANCEL_PART_SIZE + 1))
    expect(outcome).toEqual({ cancelled: ids(2 * CANCEL_PART_SIZE + 1) })
  })

  it('stops at a refused part and answers what went through before it', async () => {
    let calls = 0
    setupFakeApp({
      onRequest: serverRoutes({ '/open/api/user/deleteCollectGoods': () => (++calls === 2 ? refused('稍后再试') : ok(null)) }),
    })
    const outcome = await cancelInParts(ids(250), 9)
    expect(calls).toBe(2)
    expect(outcome.cancelled).toEqual(ids(CANCEL_PART_SIZE))
    expect(outcome.failure?.answer?.data.msg).toBe('稍后再试')
  })
})
