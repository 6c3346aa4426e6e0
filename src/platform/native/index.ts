// The Android and iOS apps: the same screens in the phone's web view, with the phone's own
// facilities through Capacitor plugins and our bridges.
import { App } from '@capacitor/app'
import { AppLauncher } from '@capacitor/app-launcher'
import { Capacitor } from '@capacitor/core'
import { SplashScreen } from '@capacitor/splash-screen'
import type { Platform } from '../types'
import { registerFile } from '../fileRegistry'
import { watchAppLifecycle, watchBackButton } from './appLifecycle'
import { PackageInstaller } from './bridges'
import { nativePathOf } from './files'
import { createNativeHttp } from './http'
import { chooseImage, compressImage } from './media'
import { createKeychainStore } from './secureStore'
import { loadPreferencesStorage } from './storage'
import { hasNotch, systemInfo } from './systemInfo'
import { createWeChatFacilities, type WeChatApp } from './wechat'

const openURL = (url: string) => void AppLauncher.openUrl({ url }).catch(() => undefined)

async function installPackage(path: string): Promise<{ ok: boolean; errMsg?: string }> {
  const file = await nativePathOf(path)
  if (!file) return { ok: false, errMsg: 'install:fail file not found' }
  try {
    await PackageInstaller.install({ path: file })
    return { ok: true }
  } catch (error) {
    return { ok: false, errMsg: `install:fail ${(error as Error).message}` }
  }
}

/** Reads what the screens read synchronously (the stored values, the version, the launch address) before start-up. */
export async function createNativePlatform(win: Window, weChat: WeChatApp): Promise<Platform> {
  const phone = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android'
  const [storage, info, launch] = await Promise.all([loadPreferencesStorage(), App.getInfo(), App.getLaunchUrl()])
  const lifecycle = watchAppLifecycle(launch?.url)
  watchBackButton()

  return {
    name: 'native',
    http: createNativeHttp(),
    storage,
    secureStore: createKeychainStore(),
    getRandomValues: (bytes) => win.crypto.getRandomValues(bytes),
    now: () => Date.now(),
    system: {
      info: () => systemInfo(win, phone),
      hasNotchInScreen: () => hasNotch(win, phone),
    },
    splash: { close: () => void SplashScreen.hide().catch(() => undefined) },
    app: {
      versionName: () => info.version,
      launchArguments: lifecycle.launchArguments,
      onShow: lifecycle.onShow,
      // Android installs a downloaded package, iOS opens the App Store
      canUpdate: () => true,
      installPackage: phone === 'android' ? installPackage : async () => ({ ok: false, errMsg: 'install:fail not supported' }),
      restart: () => win.location.reload(),
      openURL,
      exit: () => void App.exitApp(),
      // the app's own consent prompts serve on both phones
      hasNativeConsent: () => false,
    },
    ...createWeChatFacilities(weChat),
    media: {
      chooseImage,
      compressImage: (path, quality) => compressImage(win, path, quality),
    },
    files: { register: registerFile },
    phone: { makePhoneCall: (number) => openURL(`tel:${number}`) },
    browser: {
      userAgent: () => win.navigator.userAgent,
      onVisibilityChange: (listener) =>
        win.document.addEventListener('visibilitychange', () => listener(win.document.visibilityState === 'visible')),
      go: openURL,
      // WeChat's browser bridge exists only in WeChat's own browser
      weixinBridge: async () => undefined,
    },
    // eslint-disable-next-line no-console -- the platform's console is where a few screens write debug lines
    console: { log: (...args) => console.log(...args) },
  }
}
