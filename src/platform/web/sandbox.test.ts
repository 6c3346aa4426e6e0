import { describe, expect, it } from 'vitest'
import { prepayIdOf } from './sandbox'

describe('the sandbox payment order id', () => {
  it.each([
    ['wxpay', { prepayid: 'wx123', noncestr: 'n' }, 'wx123'],
    ['wxpay', { noncestr: 'n' }, undefined],
    ['alipay', 'app_id=1&prepayid=ali9&sign=x', 'ali9'],
    ['alipay', { prepayid: 'x' }, undefined],
  ] as const)('%s %j → %s', (provider, orderInfo, id) => {
    expect(prepayIdOf(provider, orderInfo)).toBe(id)
  })
})
