// What the confirmation sends to place its order, worked out from what it shows.
import type { placeCartOrder, placeGoodsOrder } from '@/api/order'
import type { CartEntry, GroupOrder, Id, PinStatus } from '@/api/types'
import { joinAdvancePair, type AdvancePair } from '@/core/money'
import type { ChosenLine, ConfirmOrder } from '@/store/modules/order'

type CartPlacement = Parameters<typeof placeCartOrder>[0]
type GoodsPlacement = Parameters<typeof placeGoodsOrder>[0]

export type Placement = { fromCart: true; fields: CartPlacement } | { fromCart: false; fields: GoodsPlacement }

/** The switch on joins the chosen group order or opens a new one; off, the order joins none. */
export function pinFields(isShareBill: boolean, chosen: GroupOrder | null): { pinStatus: PinStatus; pinOrderId: Id | '' } {
  const pinOrderId = chosen?.id ?? ''
  if (!isShareBill) return { pinStatus: 4, pinOrderId }
  return chosen ? { pinStatus: 1, pinOrderId } : { pinStatus: 0, pinOrderId: '' }
}

/** The advance as the screen shows and sends it; a hand-over without one reads 0.0. */
export function advanceText(pair: AdvancePair | undefined): string {
  return pair ? joinAdvancePair(pair) : '0.0'
}

/** A hand-over with goods to order; the empty record left by a reload at the confirmation has none. */
export function isHandOver(handOver: ConfirmOrder | Record<string, never>): handOver is ConfirmOrder {
  return Array.isArray(handOver.content) && handOver.content.length > 0
}

export function handOverLines(handOver: ConfirmOrder | Record<string, never>): Array<ChosenLine | CartEntry> {
  return isHandOver(handOver) ? handOver.content : []
}

interface Choices {
  uid: Id
  isFromCart: boolean
  handOver: ConfirmOrder
  addressId: Id
  remark: string
  isShareBill: boolean
  pinOrder: GroupOrder | null
  submitKey: string
}

/** A cart order sends its cart lines' ids; a buy-now order only its first line's goods, specs and count. */
export function placementOf({ uid, isFromCart, handOver, addressId, remark, isShareBill, pinOrder, submitKey }: Choices): Placement {
  const common = {
    uid,
    remark,
    priceNoSpecs: handOver.totalMoney,
    addressId,
    advance: advanceText(handOver.advanceMoney),
    ...pinFields(isShareBill, pinOrder),
    submitKey,
  }
  if (isFromCart) {
    const cartIds = handOver.content.map((line) => ('id' in line ? line.id : '')).join(',')
    return { fromCart: true, fields: { ...common, shopOrderCarts: cartIds } }
  }
  const line = handOver.content[0] as ChosenLine
  return {
    fromCart: false,
    fields: { ...common, unitPrice: line.unitPrice, specsIds: line.attrIds.join(','), weight: line.num, goodId: line.shopGood.id },
  }
}
