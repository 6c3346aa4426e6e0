import mitt, { type Handler } from 'mitt'
import type { AddressRecord, Id } from '@/api/types'
import { onUnload } from '@/platform/navigation'

/** The app-wide events and their payloads. */
export type AppEvents = {
  category: { id: Id }
  selectAddress: AddressRecord
  updateAddressList: undefined
  updateDefaultAddress: undefined
  updateCartList: undefined
  updateOrderList: undefined
  updateUserInfo: undefined
  updateData: undefined
}

export const bus = mitt<AppEvents>()

/**
 * Listens on the bus for as long as the calling page lives: the listener goes when the page
 * unloads. Tab bodies live as long as the app and use `bus.on` itself.
 */
export function onPageEvent<K extends keyof AppEvents>(name: K, handler: Handler<AppEvents[K]>): void {
  bus.on(name, handler)
  onUnload(() => bus.off(name, handler))
}
