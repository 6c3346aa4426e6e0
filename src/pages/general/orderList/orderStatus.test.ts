import { describe, expect, it } from 'vitest'
import { parsePageUrl } from '@/platform/navigation'
import { cashierUrl, detailActions, listActions, ORDER_TABS, tabIndex } from './orderStatus'

describe('order statuses', () => {
  it('sends each tab’s statuses as one text of numbers', () => {
    expect(ORDER_TABS.map((tab) => [tab.title, tab.status])).toEqual([
      ['全部', '-1'],
      ['待支付', '0'],
      ['已支付', '1,5,7'],
      ['退货/退单', '2,3,4'],
    ])
  })

  it.each([
    [0, ['payAdvance', 'delete'], ['delete']],
    [1, ['return', 'receipt'], ['return', 'receipt']],
    [2, [], []],
    [5, ['delete', 'again'], ['delete', 'again']],
    [7, ['payBalance'], []],
    [6, [], []],
  ])('status %i offers %j on the list and %j on the detail', (status, onList, onDetail) => {
    expect(listActions(status)).toEqual(onList)
    expect(detailActions(status)).toEqual(onDetail)
  })

  it.each([
    [100, 30, '70.00'],
    [864.19, 0.1, '864.09'],
    [0.3, 0.1, '0.20'],
  ])('pays the balance of %s less %s as %s, with the order limit', (price, advance, money) => {
    expect(parsePageUrl(cashierUrl({ id: 5, price, advance }, 'balance')).query).toEqual({ money, id: '5', orderLimit: '1' })
  })

  it('pays the advance with two decimals and no order limit', () => {
    expect(parsePageUrl(cashierUrl({ id: 5, price: 100, advance: 30 }, 'advance')).query).toEqual({ money: '30.00', id: '5' })
  })

  it.each([
    ['2', 2],
    ['0', 0],
    ['4', undefined],
    ['', undefined],
    [undefined, undefined],
    ['1x', undefined],
  ])('reads the tab index %j as %j', (text, index) => {
    expect(tabIndex(text)).toBe(index)
  })
})
