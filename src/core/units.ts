import { useSystemStore } from '@/store/modules/system'

const DESIGN_WIDTH = 750

/** At most 750 px of the window's width count. */
function countedWidth(windowWidth: number | undefined): number {
  return Math.min(windowWidth ?? DESIGN_WIDTH, DESIGN_WIDTH)
}

/** Design units to whole px on a window of the given width. */
export function designToPx(rpx: number, windowWidth: number | undefined): number {
  return Math.floor((rpx * countedWidth(windowWidth)) / DESIGN_WIDTH)
}

export function rpx2px(rpx: number): number {
  return designToPx(rpx, useSystemStore().systemInfo.windowWidth)
}

export function px2rpx(px: number): number {
  return Math.floor((px * DESIGN_WIDTH) / countedWidth(useSystemStore().systemInfo.windowWidth))
}
