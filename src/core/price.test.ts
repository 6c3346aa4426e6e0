import { describe, expect, it } from 'vitest'
import { priceText, unitText } from './price'

describe('price text', () => {
  it.each([
    [{ minPrice: 12.5, maxPrice: 12.5 }, '12.5'],
    [{ minPrice: 5, maxPrice: 9.6 }, '5~9.6'],
  ])('%j reads %s', (goods, text) => {
    expect(priceText(goods)).toBe(text)
  })

  it('names "件" where the goods has no unit', () => {
    expect(unitText({ quantityOrg: '' })).toBe('件')
    expect(unitText({ quantityOrg: '斤' })).toBe('斤')
  })
})
