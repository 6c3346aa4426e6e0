// The actions an order offers on the list and on the detail screen: each submitting one runs
// under the screen's busy guard, and a refusal shows the server's text.
import { ref, type Ref } from 'vue'
import { delOrder, subOrder } from '@/api/order'
import { CODE_OK, type Envelope, type OrderRecord } from '@/api/types'
import type confirm from '@/components/confirm/confirm.vue'
import type confirmGoods from '@/components/confirmGoods/confirmGoods.vue'
import type message from '@/components/message/message.vue'
import { useBusyGuard } from '@/core/busyGuard'
import { bus } from '@/core/events'
import { failureText } from '@/core/failureText'
import { loading } from '@/core/loading'
import { openPage } from '@/core/openPage'
import type { ResultPair } from '@/core/request'
import { storedUid } from '@/core/session'
import { formatPageUrl, navigateBack } from '@/platform/navigation'
import { TAB_CART, useTabbarStore } from '@/store/modules/tabbar'
import { createOrderAgain } from './orderAgain'
import { cashierUrl, type OrderAction } from './orderStatus'

const BACK_TO_TAB_SHELL = 9
const CART_WAIT_MS = 400

interface Outcomes {
  toast: Ref<InstanceType<typeof message> | undefined>
  /** after "删除成功" */
  deleted: () => Promise<unknown>
  /** after "收货成功" */
  received: () => Promise<unknown>
}

export function useOrderActions({ toast, deleted, received }: Outcomes) {
  const guard = useBusyGuard()
  const tabbar = useTabbarStore()
  const deleteDialog = ref<InstanceType<typeof confirm>>()
  const receiptDialog = ref<InstanceType<typeof confirmGoods>>()
  const orderAgain = createOrderAgain(storedUid)
  let target: OrderRecord | undefined

  const say = (text: string | undefined) => {
    if (text) toast.value?.info(text)
  }

  /** The call with the loading overlay over it; a refusal's text is shown and answers false. */
  async function submit(call: () => Promise<ResultPair<Envelope<unknown>>>): Promise<boolean> {
    loading.show()
    const [, res] = await call()
    loading.hide()
    if (res?.data.code === CODE_OK) return true
    say(failureText(res))
    return false
  }

  const confirmDelete = () =>
    guard.run(async () => {
      const order = target
      if (!order || !(await submit(() => delOrder({ id: order.id })))) return
      deleteDialog.value?.hide()
      say('删除成功')
      await deleted()
    })

  const completeReceipt = () =>
    guard.run(async () => {
      const order = target
      if (!order || !(await submit(() => subOrder({ id: order.id })))) return
      receiptDialog.value?.hide()
      say('收货成功')
      await received()
    })

  const again = (order: OrderRecord) =>
    guard.run(async () => {
      loading.show()
      const result = await orderAgain(order.shopOrderGoods)
      loading.hide()
      if (!result.ok) return say(result.text)
      bus.emit('updateCartList')
      tabbar.switchTabbar(TAB_CART)
      await guard.navigateAfter(CART_WAIT_MS, () => navigateBack(BACK_TO_TAB_SHELL))
    })

  function act(action: OrderAction, order: OrderRecord): void {
    if (guard.busy.value) return
    switch (action) {
      case 'payAdvance':
        return openPage(cashierUrl(order, 'advance'))
      case 'payBalance':
        return openPage(cashierUrl(order, 'balance'))
      case 'return':
        return openPage(formatPageUrl('pages/general/orderReturnGoods/orderReturnGoods', { id: order.id }))
      case 'delete':
        target = order
        return deleteDialog.value?.show('确定要删除此订单吗？')
      case 'receipt':
        target = order
        return receiptDialog.value?.show(order.num, order.shopOrderGoods[0]?.shopGood.imageSmall ?? '')
      case 'again':
        void again(order)
    }
  }

  return { act, confirmDelete, completeReceipt, deleteDialog, receiptDialog, navigateAfter: guard.navigateAfter }
}
