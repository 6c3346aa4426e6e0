import { describe, expect, it } from 'vitest'
import { priceFieldsOf, trimmedPrices } from './priceFields'

const fields = (...prices: string[]) => prices.map((price, id) => ({ id, dicName: `等级${id}`, price }))

describe('the prices of a shop goods', () => {
  it.each([
    ['12.5', '12.5'],
    [' 12.50 ', '12.50'],
    ['0', '0'],
    ['8', '8'],
  ])('takes %j as %j', (typed, sent) => {
    expect(trimmedPrices(fields(typed))?.[0].price).toBe(sent)
  })

  it.each(['', '   ', '12.505', '1e3', '-2', '12.', '.5', '12,5', '十'])('refuses %j', (typed) => {
    expect(trimmedPrices(fields('9.9', typed))).toBeUndefined()
  })

  it('reads the server’s numbers as the fields’ texts', () => {
    expect(priceFieldsOf([{ id: 1, dicName: '一级', price: 12.5 }])).toEqual([{ id: 1, dicName: '一级', price: '12.5' }])
  })
})
