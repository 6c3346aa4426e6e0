import type { Platform } from './types'
import { createWebPlatform, type WebSettings } from './web'
import type { WeChatApp } from './native/wechat'

export interface PlatformSettings extends WebSettings {
  weChat: WeChatApp
}

interface CapacitorShell {
  isNativePlatform?: () => boolean
}

/** Inside the Android or iOS app the phone's shell has set up its bridge before any script runs. */
export function inPhoneShell(win: Window): boolean {
  return (win as Window & { Capacitor?: CapacitorShell }).Capacitor?.isNativePlatform?.() === true
}

/** The native platform inside the phone apps, the browser's anywhere else; its plugins load only on a phone. */
export async function choosePlatform(win: Window, settings: PlatformSettings): Promise<Platform> {
  if (!inPhoneShell(win)) return createWebPlatform(win, settings)
  const { createNativePlatform } = await import('./native')
  return createNativePlatform(win, settings.weChat)
}
