// The one session lifecycle: logging in, logging out, deleting the account and the server's
// expiry all pass through the core's session, which announces the change; here, what belongs
// to an account is reset on every change, so nothing of one account is shown to the next.
import type { LoginAnswer } from '@/api/types'
import { endSession, keepSession, onSessionChange } from '@/core/session'
import { useCartStore } from '@/store/modules/cart'
import { useGoodsStore } from '@/store/modules/goods'
import { useOrderStore } from '@/store/modules/order'
import { usePinStore } from '@/store/modules/pin'
import { TAB_CART, useTabbarStore } from '@/store/modules/tabbar'
import { useUserStore } from '@/store/modules/user'

function resetAccountState(): void {
  const user = useUserStore()
  user.clearUserInfo()
  user.setVip(false)
  useCartStore().setIsCartEdit(false)
  useTabbarStore().setTabLoaded(TAB_CART, false)
  usePinStore().clearOrder()
  useOrderStore().clearConfirmOrder()
}

let installed = false

/** Installed at launch; screens holding account data listen with `onSessionChange` too. */
export function installSessionLifecycle(): void {
  if (installed) return
  installed = true
  onSessionChange(resetAccountState)
}

/** A login, WeChat login or phone binding succeeded: keep the session and load its profile. */
export async function startSession(answer: LoginAnswer, phone?: string): Promise<void> {
  keepSession(answer, phone)
  void useGoodsStore().getLikeGoods()
  await useUserStore().getUserInfo()
}

export function logout(): void {
  endSession('logout')
}

export function accountDeleted(): void {
  endSession('deleted')
}
