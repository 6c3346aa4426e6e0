// What the order-success and payment-success screens share: the recommended goods under the
// result, drawn in a moving window, and the ways on to the home and to the order list.
import { ref } from 'vue'
import type recommended from '@/components/recommended/recommended.vue'
import { goBack } from '@/app/goBack'
import { useBusyGuard } from '@/core/busyGuard'
import { useMovingWindow } from '@/core/movingWindow'
import { redirectTo } from '@/platform/navigation'
import { useGoodsStore } from '@/store/modules/goods'
import { TAB_HOME, useTabbarStore } from '@/store/modules/tabbar'

// the part above the goods and one row of two goods, in design units
const GOODS_OFFSET = 1040
const ROW_HEIGHT = 540
const REACH_BOTTOM_PX = 50
const HOME_WAIT_MS = 400
const TO_TAB_SHELL = 9

export function useSuccessScreen() {
  const goodsStore = useGoodsStore()
  const tabbar = useTabbarStore()
  const guard = useBusyGuard()
  const recommendedList = ref<InstanceType<typeof recommended>>()
  const { shown: recommendedGoods, onScroll: moveWindow } = useMovingWindow(() => goodsStore.likeGoodsList, {
    offset: GOODS_OFFSET,
    rowHeight: ROW_HEIGHT,
  })

  function onScroll(event: Event) {
    const area = event.currentTarget as HTMLElement
    moveWindow(area.scrollTop)
    const atBottom = area.scrollTop + area.clientHeight >= area.scrollHeight - REACH_BOTTOM_PX
    if (atBottom && goodsStore.likeGoodsList.length > 0) recommendedList.value?.toNextPage()
  }

  const toHome = () =>
    guard.run(async () => {
      tabbar.switchTabbar(TAB_HOME)
      await guard.navigateAfter(HOME_WAIT_MS, () => goBack(TO_TAB_SHELL))
    })

  const toOrders = () => guard.run(() => redirectTo('/pages/general/orderList/orderList?index=1').catch((error: unknown) => console.error(error)))

  return { guard, recommendedList, recommendedGoods, onScroll, toHome, toOrders }
}
