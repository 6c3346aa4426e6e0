import { describe, expect, it } from 'vitest'
import type { CartEntry, GroupOrder } from '@/api/types'
import type { ChosenLine, ConfirmOrder } from '@/store/modules/order'
import { advanceText, isHandOver, pinFields, placementOf } from './placement'

const group = { id: 41, address: '杭州', pinName: '待拼单', shopOrderGoods: [] } as GroupOrder
const goods = { id: 7, name: '脐橙', imageSmall: '' } as ChosenLine['shopGood']
const chosen = (num: number): ChosenLine => ({ specsColor: 0, shopGood: goods, num, unitPrice: 12.5, attrIds: [3, 9], attrList: [] })
const cartLine = (id: number) => ({ id, shopGood: goods, specsList: [], num: 10, unitPrice: 12.5, specsColor: 0 }) as CartEntry
const handOver = (content: ConfirmOrder['content']): ConfirmOrder => ({ content, totalMoney: '250.00', advanceMoney: ['75', '00'] })
const choices = { uid: 5, addressId: 8, remark: '上午送', isShareBill: true, pinOrder: null, submitKey: 'k1' }

describe('the group-order fields', () => {
  it.each<[boolean, GroupOrder | null, { pinStatus: number; pinOrderId: number | '' }]>([
    [true, group, { pinStatus: 1, pinOrderId: 41 }],
    [true, null, { pinStatus: 0, pinOrderId: '' }],
    [false, group, { pinStatus: 4, pinOrderId: 41 }],
    [false, null, { pinStatus: 4, pinOrderId: '' }],
  ])('switch %s with group %o sends %o', (isShareBill, pinOrder, expected) => {
    expect(pinFields(isShareBill, pinOrder)).toEqual(expected)
  })
})

describe('what the confirmation places', () => {
  it('sends the cart line ids of a cart order and none of a buy-now order’s fields', () => {
    const placement = placementOf({ ...choices, isFromCart: true, handOver: handOver([cartLine(11), cartLine(12)]) })
    expect(placement).toEqual({
      fromCart: true,
      fields: { uid: 5, remark: '上午送', priceNoSpecs: '250.00', addressId: 8, advance: '75.00', pinStatus: 0, pinOrderId: '', submitKey: 'k1', shopOrderCarts: '11,12' },
    })
  })

  it('sends only the first line’s goods, specs and count of a buy-now order', () => {
    const placement = placementOf({ ...choices, isFromCart: false, pinOrder: group, handOver: handOver([chosen(20), chosen(30)]) })
    expect(placement.fields).toEqual({
      uid: 5,
      remark: '上午送',
      priceNoSpecs: '250.00',
      addressId: 8,
      advance: '75.00',
      pinStatus: 1,
      pinOrderId: 41,
      submitKey: 'k1',
      unitPrice: 12.5,
      specsIds: '3,9',
      weight: 20,
      goodId: 7,
    })
  })

  it('takes no hand-over without goods, and reads a missing advance as 0.0', () => {
    expect([isHandOver({}), isHandOver(handOver([])), isHandOver(handOver([chosen(1)]))]).toEqual([false, false, true])
    expect(advanceText(undefined)).toBe('0.0')
  })
})
