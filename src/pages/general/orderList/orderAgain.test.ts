import { describe, expect, it } from 'vitest'
import type { OrderLine } from '@/api/types'
import { NO_ANSWER_TEXT } from '@/core/failureText'
import { ok, refused, sentTo, serverRoutes, setupFakeApp } from '@/testing/fakeApp'
import { createOrderAgain } from './orderAgain'

const line = (id: number, goodId: number, dicIds: number[]): OrderLine => ({
  id,
  shopGood: { id: goodId, name: `货${goodId}`, imageSmall: '' } as OrderLine['shopGood'],
  shopOrderSpecs: dicIds.map((dicId, index) => ({ id: 900 + index, dicId, dicName: '', dicParentId: index, dicParentName: '' }) as OrderLine['shopOrderSpecs'][number]),
  specsColor: 1,
  unitPrice: 12.5,
  num: 3,
})

const LINES = [line(1, 11, [101, 201]), line(2, 12, [102]), line(3, 13, [103])]

describe('ordering again', () => {
  it('adds every line in order with its spec ids, not its spec line ids', async () => {
    const fake = setupFakeApp({ onRequest: serverRoutes({ '/open/api/user/cartList': ok(null) }) })
    expect(await createOrderAgain(() => 7)(LINES)).toEqual({ ok: true })
    expect(sentTo(fake, '/cartList').map((req) => req.fields)).toMatchObject([
      { specsIds: '101,201', price: '12.5', num: '3', goodId: '11', uid: '7' },
      { goodId: '12', specsIds: '102' },
      { goodId: '13', specsIds: '103' },
    ])
  })

  it.each([
    ['a refusal', () => refused('库存不足'), '库存不足'],
    ['no answer', () => ({ ok: false as const, failure: { errMsg: 'request:fail' } }), NO_ANSWER_TEXT],
  ])('stops at %s and, tried again, sends only the lines not yet taken', async (_, failure, text) => {
    let calls = 0
    const fake = setupFakeApp({ onRequest: serverRoutes({ '/open/api/user/cartList': () => (++calls === 2 ? failure() : ok(null)) }) })
    const orderAgain = createOrderAgain(() => 7)
    expect(await orderAgain(LINES)).toEqual({ ok: false, text })
    expect(await orderAgain(LINES)).toEqual({ ok: true })
    expect(sentTo(fake, '/cartList').map((req) => req.fields.goodId)).toEqual(['11', '12', '12', '13'])
  })
})
