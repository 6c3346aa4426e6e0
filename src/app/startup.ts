import { initInterceptor } from '@/core/request'
import { loading } from '@/core/loading'
import { deepLinkTarget } from './deepLink'
import { ENTRY_PAGE } from './pages'
import { hasSession } from '@/core/session'
import { platform } from '@/platform'
import { stored } from '@/core/stored'
import { nextTask } from '@/core/nextTask'
import { installSessionLifecycle } from './session'
import { parsePageUrl } from '@/platform/navigation'
import { openPage } from '@/core/openPage'
import { useSystemStore } from '@/store/modules/system'
import { useServiceStore } from '@/store/modules/service'
import { useOrderStore } from '@/store/modules/order'
import { useUserStore } from '@/store/modules/user'
import { useGoodsStore } from '@/store/modules/goods'
import { useViewHistoryStore } from '@/store/modules/viewHistory'
import { sendHomeAhead } from '@/pages/tabbar/home/homeAhead'

const GUIDE_URL = '/pages/guide/guide'

/**
 * Launch, before the first page is built: the overlay, the request client, the shared data and,
 * with a stored session, the profile. Nothing is awaited. Answers the page to open first: the
 * guide in place of the tab shell on a first start.
 */
export function launch(firstPage: string): string {
  loading.create()
  initInterceptor()
  installSessionLifecycle()
  useSystemStore().getSystemInfo()
  void useServiceStore().getCustomerList()
  void useOrderStore().getAdvance()
  // additions to the history start from what is stored, never from an empty list
  useViewHistoryStore().getViewHistoryList()

  if (hasSession()) {
    void useUserStore().getUserInfo()
    void useGoodsStore().getLikeGoods()
  }

  return opensGuide(firstPage) ? GUIDE_URL : firstPage
}

// a link that opens straight at another page (a shared goods, a friend's order) skips the guide
const opensGuide = (firstPage: string) => !stored.get('isInstalled') && parsePageUrl(firstPage).path === ENTRY_PAGE

/**
 * Before the shell is built, once the user has consented: when the tab shell opens first, the
 * home data leaves ahead of anything else the app asks for. Answers once it has left.
 */
export async function sendFirstRequests(firstPage: string): Promise<void> {
  if (parsePageUrl(firstPage).path !== ENTRY_PAGE || opensGuide(firstPage)) return
  initInterceptor()
  sendHomeAhead()
  await nextTask()
}

/** Every show of the app, the first included, looks for a deep link. */
export function watchDeepLinks(): void {
  platform.app.onShow(openDeepLink)
}

/** A `hemara://` launch argument opens its goods. */
export function openDeepLink(): void {
  const target = deepLinkTarget(platform.app.launchArguments())
  if (target) openPage(target)
}
