import { useSystemStore } from '@/store/modules/system'

const DESIGN_WIDTH = 750

/** At most 750 px of the window's width count. */
function countedWidth(): number {
  return Math.min(useSystemStore().systemInfo.windowWidth ?? DESIGN_WIDTH, DESIGN_WIDTH)
}

export function rpx2px(rpx: number): number {
  return Math.floor((rpx * countedWidth()) / DESIGN_WIDTH)
}

export function px2rpx(px: number): number {
  return Math.floor((px * DESIGN_WIDTH) / countedWidth())
}
