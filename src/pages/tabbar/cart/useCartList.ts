import { ref } from 'vue'
import { deleteCart, editCartNum, getCartList } from '@/api/cart'
import { isRecord, listOf } from '@/api/shapes'
import { CODE_OK, type CartEntry, type Envelope, type Id, type SpecGroup } from '@/api/types'
import { failureText } from '@/core/failureText'
import { createLatest, STALE } from '@/core/latest'
import { loading } from '@/core/loading'
import type { Answer } from '@/core/request'
import { storedUid } from '@/core/session'
import { groupSpecs } from '@/core/specs'
import { createLineSaver } from './lineSaver'

export type CartLine = CartEntry & { orderChecked: boolean; editChecked: boolean; attrList: SpecGroup[] }

const isCount = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0

/** A cart entry as the screen draws it; an entry without its goods, price or count is left out. */
function toLine(entry: unknown): CartLine[] {
  if (!isRecord(entry) || !isRecord(entry.shopGood) || !Number.isFinite(entry.unitPrice) || !isCount(entry.num)) return []
  const specsList = listOf<CartEntry['specsList'][number]>(entry.specsList)
  return [{ ...(entry as unknown as CartEntry), specsList, orderChecked: false, editChecked: false, attrList: groupSpecs(specsList) }]
}

/**
 * The cart of the signed-in account: its lines, loading them, saving quantities and deleting.
 * `reset` forgets everything of the account, answers on their way included.
 */
export function useCartList(messageInfo: (text: string) => void) {
  const cartList = ref<CartLine[]>([])
  /** why the last load brought no cart, shown in its place with a way to try again */
  const loadFailure = ref<string>()
  const latestLoad = createLatest()
  // the quantity the server last confirmed for each line: a refused change goes back to it
  const savedNum = new Map<Id, number>()

  function tell(res: Answer<Envelope<unknown>> | undefined): void {
    const text = failureText(res)
    if (text) messageInfo(text)
  }

  /** Answers whether the cart came; undefined when a newer load or another account took over. */
  async function load(): Promise<boolean | undefined> {
    cartList.value = []
    loadFailure.value = undefined
    const result = await latestLoad.run(() => getCartList({ uid: storedUid() }))
    if (result === STALE) return undefined
    const [, res] = result
    if (res?.data.code !== CODE_OK) {
      tell(res)
      loadFailure.value = failureText(res)
      return false
    }
    const lines = listOf<unknown>(res.data.data).flatMap(toLine)
    savedNum.clear()
    for (const line of lines) savedNum.set(line.id, line.num)
    cartList.value = lines
    return true
  }

  const saver = createLineSaver(
    (cartId: Id, num: number) => editCartNum({ cartId, num }),
    (cartId, [, res], last) => {
      const kept = res?.data.data
      if (isCount(kept)) savedNum.set(cartId, kept)
      if (res?.data.code !== CODE_OK || !isCount(kept)) tell(res)
      const line = cartList.value.find((entry) => entry.id === cartId)
      const saved = savedNum.get(cartId)
      if (last && line && saved !== undefined) line.num = saved
    },
  )

  /** The new count shows at once; the server's answer settles it. */
  function changeNum(line: CartLine, num: number): void {
    line.num = num
    saver.change(line.id, num)
  }

  /** Answers whether the marked lines were deleted. */
  async function deleteMarked(): Promise<boolean> {
    const ids = cartList.value.filter((line) => line.editChecked).map((line) => line.id)
    if (ids.length === 0) return false
    loading.show()
    const [, res] = await deleteCart({ cartId: ids })
    loading.hide()
    if (res?.data.code !== CODE_OK) {
      tell(res)
      return false
    }
    messageInfo('删除成功')
    return true
  }

  function reset(): void {
    latestLoad.cancel()
    saver.reset()
    savedNum.clear()
    cartList.value = []
    loadFailure.value = undefined
  }

  return { cartList, loadFailure, load, changeNum, settled: saver.idle, deleteMarked, reset }
}
