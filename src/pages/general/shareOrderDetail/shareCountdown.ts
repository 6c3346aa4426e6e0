import type { SharedOrder } from '@/api/types'
import { twoDigits } from '@/core/utils'

/**
 * The time a share stays payable, read against the page's own clock: the server's time at the
 * answer moves on with the clock, so a page left in the background is right when it returns.
 */
export function remainingMs(share: Pick<SharedOrder, 'sharetime' | 'righttime' | 'seconds'>, answeredAt: number, now: number): number {
  const serverNow = share.righttime + Math.max(0, now - answeredAt)
  return share.sharetime + 1000 * share.seconds - serverNow
}

/** "mm分ss秒": the minutes within the hour and the seconds. */
export function formatRemaining(ms: number): string {
  const minutes = Math.floor(ms / 60000) % 60
  const seconds = Math.floor(ms / 1000) % 60
  return `${twoDigits(minutes)}分${twoDigits(seconds)}秒`
}
