import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { PageEntry, PageHooks } from './stack'

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page entry')

/** The page that the calling component belongs to. */
export function usePageEntry(): PageEntry {
  const entry = inject(PAGE_ENTRY)
  if (!entry) throw new Error('Page hooks are only available inside a page')
  return entry
}

function register<K extends keyof PageHooks>(hook: K) {
  return (handler: PageHooks[K][number]): void => {
    const list = usePageEntry().hooks[hook] as Array<typeof handler>
    list.push(handler)
    // a component inside a page may go before the page does; its handler goes with it
    if (getCurrentInstance()) onBeforeUnmount(() => list.splice(list.indexOf(handler) >>> 0, 1))
  }
}

export const onLoad = register('onLoad')
export const onShow = register('onShow')
export const onReady = register('onReady')
export const onHide = register('onHide')
export const onUnload = register('onUnload')
export const onPageScroll = register('onPageScroll')
export const onReachBottom = register('onReachBottom')
export const onBackPress = register('onBackPress')
