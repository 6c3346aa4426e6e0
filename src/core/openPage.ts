import type { Id } from '@/api/types'
import { formatPageUrl, navigateTo } from '@/platform/navigation'

/** Opens a page above the current one; a page that cannot open is a fault, written to the console. */
export function openPage(url: string): void {
  navigateTo(url).catch((error: unknown) => console.error(error))
}

export function goodsDetailUrl(id: Id): string {
  return formatPageUrl('pages/general/detail/detail', { id })
}

export function openGoods(id: Id): void {
  openPage(goodsDetailUrl(id))
}
