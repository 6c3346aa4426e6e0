import type { SystemInfo } from '../types'

/**
 * The safe-area insets of the page in pixels: Android's system bars hand them to the page as CSS
 * variables, iOS as the safe-area environment.
 */
export function safeAreaInsets(win: Window): { top: number; bottom: number } {
  const probe = win.document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding-top:var(--safe-area-inset-top, env(safe-area-inset-top, 0px));' +
    'padding-bottom:var(--safe-area-inset-bottom, env(safe-area-inset-bottom, 0px))'
  win.document.body.appendChild(probe)
  const style = win.getComputedStyle(probe)
  const insets = { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 }
  probe.remove()
  return insets
}

export function systemInfo(win: Window, platform: 'ios' | 'android'): SystemInfo {
  return {
    windowWidth: win.innerWidth,
    windowHeight: win.innerHeight,
    statusBarHeight: Math.round(safeAreaInsets(win).top),
    platform,
  }
}

/** An iPhone with a notch keeps a home indicator at the bottom, where the bars are lifted. */
export function hasNotch(win: Window, platform: 'ios' | 'android'): boolean {
  return platform === 'ios' && safeAreaInsets(win).bottom > 0
}
