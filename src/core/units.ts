import { ref } from 'vue'

const DESIGN_WIDTH = 750

// the window's width, as the system information last reported it; reactive, so that sizes
// computed from it follow a rotation or a resized browser window
const windowWidth = ref<number | undefined>()

/** Told by the system information whenever it is read. */
export function setUnitWindowWidth(width: number | undefined): void {
  windowWidth.value = width
}

/** At most 750 px of the window's width count. */
function countedWidth(width: number | undefined): number {
  return Math.min(width ?? DESIGN_WIDTH, DESIGN_WIDTH)
}

/** The size of one design unit in px, unrounded. */
export function designUnitPx(width: number | undefined = windowWidth.value): number {
  return countedWidth(width) / DESIGN_WIDTH
}

/** Design units to whole px on a window of the given width. */
export function designToPx(rpx: number, width: number | undefined): number {
  return Math.floor((rpx * countedWidth(width)) / DESIGN_WIDTH)
}

export function rpx2px(rpx: number): number {
  return designToPx(rpx, windowWidth.value)
}

export function px2rpx(px: number): number {
  return Math.floor((px * DESIGN_WIDTH) / countedWidth(windowWidth.value))
}
