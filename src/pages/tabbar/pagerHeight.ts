import { designToPx } from '@/core/units'
import type { AppSystemInfo } from '@/store/modules/system'

export const TAB_BAR_HEIGHT = 100

/**
 * The pager's height in px: the window less the current tab's bar (and the status bar above it,
 * unless the bar floats over the content) and the tab bar.
 */
export function pagerHeight(systemInfo: AppSystemInfo, navigationHeight: number): number {
  const statusBar = navigationHeight === 0 ? 0 : (systemInfo.statusBarHeight ?? 0)
  return (systemInfo.windowHeight ?? 0) - statusBar - designToPx(navigationHeight + TAB_BAR_HEIGHT, systemInfo.windowWidth)
}
