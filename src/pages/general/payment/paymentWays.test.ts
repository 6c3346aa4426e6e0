import { describe, expect, it } from 'vitest'
import { cashierOrderOf } from './paymentWays'
import { shareSummary } from './shareSummary'

describe('what the cashier is asked to take', () => {
  it.each([
    [{ money: '864.1899999999999', id: '5', orderLimit: '1' }, { money: '864.19', id: '5', orderLimit: 1 }],
    [{ money: '30', id: '5' }, { money: '30.00', id: '5', orderLimit: 0 }],
    [{ money: '30', id: '' }, undefined],
    [{ id: '5' }, undefined],
    [{ money: 'abc', id: '5' }, undefined],
  ])('%j → %j', (query, order) => {
    expect(cashierOrderOf(query)).toEqual(order)
  })
})

describe('the share summary', () => {
  it('keeps the text of the description, without markup, line feeds or blanks written as &nbsp;', () => {
    expect(shareSummary('<p style="color: red">鲜甜&NBSP;多汁</p>\n<p>产地<b>直发</b></p>')).toBe('鲜甜多汁产地直发')
  })

  it('cuts at 50 characters, and is empty without a description', () => {
    expect(shareSummary(`<p>${'橙'.repeat(60)}</p>`)).toBe('橙'.repeat(50))
    expect(shareSummary(undefined)).toBe('')
  })
})
