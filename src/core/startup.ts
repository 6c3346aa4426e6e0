import { initInterceptor } from './request'
import { loading } from './loading'
import { deepLinkTarget } from './deepLink'
import { ENTRY_PAGE } from './pages'
import { hasSession } from './session'
import { platform } from '@/platform'
import { STORAGE_KEYS } from '@/platform/storageKeys'
import { navigateTo, redirectTo, topPage } from '@/platform/navigation'
import { useSystemStore } from '@/store/modules/system'
import { useServiceStore } from '@/store/modules/service'
import { useOrderStore } from '@/store/modules/order'
import { useUserStore } from '@/store/modules/user'
import { useGoodsStore } from '@/store/modules/goods'
import { useViewHistoryStore } from '@/store/modules/viewHistory'

function reportFault(error: unknown) {
  console.error(error)
}

/**
 * Launch, after the store exists and the first page is open: the guide on a first start, the
 * request client, the shared data, and the profile when a session is stored. Nothing is awaited.
 */
export function launch(): void {
  loading.create()

  // a link that opens straight at another page (a shared goods, a friend's order) skips the guide
  if (!platform.storage.get(STORAGE_KEYS.isInstalled) && topPage()?.path === ENTRY_PAGE) {
    redirectTo('/pages/guide/guide').catch(reportFault)
  }

  initInterceptor()
  useSystemStore().getSystemInfo()
  void useServiceStore().getCustomerList()
  void useOrderStore().getAdvance()
  // additions to the history start from what is stored, never from an empty list
  useViewHistoryStore().getViewHistoryList()

  if (hasSession()) {
    void useUserStore().getUserInfo()
    void useGoodsStore().getLikeGoods()
  }

  platform.app.onShow(openDeepLink)
}

/** On every show: a `hemara://` launch argument opens its goods. */
export function openDeepLink(): void {
  const target = deepLinkTarget(platform.app.launchArguments())
  if (target) navigateTo(target).catch(reportFault)
}
