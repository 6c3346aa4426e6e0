import { addToCartList } from '@/api/cart'
import { CODE_OK, type Id, type OrderLine } from '@/api/types'
import { failureText } from '@/core/failureText'

/** The whole order is in the cart, or the text to show of the first line that was not taken (none for an ended session). */
export type OrderAgainResult = { ok: true } | { ok: false; text: string | undefined }

/**
 * Puts an order's goods lines into the cart again, one after the other in their order, and stops
 * at the first line that is not taken. The lines taken are remembered, so that trying again
 * sends only the rest and never doubles a line that is already in the cart.
 */
export function createOrderAgain(uid: () => Id | '', add = addToCartList) {
  const taken = new Set<Id>()
  return async function orderAgain(lines: readonly OrderLine[]): Promise<OrderAgainResult> {
    for (const line of lines) {
      if (taken.has(line.id)) continue
      const [, res] = await add({
        specsIds: line.shopOrderSpecs.map((spec) => spec.dicId).join(','),
        price: line.unitPrice,
        num: line.num,
        goodId: line.shopGood.id,
        uid: uid(),
      })
      if (res?.data.code !== CODE_OK) return { ok: false, text: failureText(res) }
      taken.add(line.id)
    }
    return { ok: true }
  }
}
