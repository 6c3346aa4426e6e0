// The browser: the web build of the app and the pages that run in WeChat's browser.
import type { Platform } from '../types'
import { registerFile } from '../fileRegistry'
import { BRIDGE_WAIT_MS, waitForWeixinBridge } from './weixinBridge'
import { createFetchHttp } from './http'
import { sandboxProviders } from './sandbox'
import { createCredentialStore } from './secureStore'
import { createWebStorage } from './storage'

export interface WebSettings {
  versionName: string
  /** the reference server's sandbox completes payments and sign-ins; absent in a released build */
  sandboxApiBaseUrl?: string
}

function chooseImageFile(win: Window): Promise<{ path: string; size: number } | undefined> {
  return new Promise((resolve) => {
    const input = win.document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      resolve(file ? { path: registerFile(file), size: file.size } : undefined)
    })
    input.addEventListener('cancel', () => resolve(undefined))
    input.click()
  })
}

function randomText(win: Window): string {
  return Array.from(win.crypto.getRandomValues(new Uint8Array(12)), (byte) => byte.toString(16).padStart(2, '0')).join('')
}

export function createWebPlatform(win: Window, settings: WebSettings): Platform {
  const userAgent = win.navigator.userAgent
  const storage = createWebStorage(win.localStorage)
  const unavailable: Pick<Platform, 'providers' | 'payment' | 'oauth'> = {
    providers: { list: async () => [] },
    payment: { request: async () => ({ ok: false, errMsg: 'requestPayment:fail not supported' }) },
    oauth: {
      login: async () => ({ errMsg: 'login:fail not supported' }),
      userInfo: async () => undefined,
    },
  }
  const sandbox = settings.sandboxApiBaseUrl === undefined ? undefined : sandboxProviders(settings.sandboxApiBaseUrl, storage, () => randomText(win))
  const { shareToWeChat, ...providers } = sandbox ?? { ...unavailable, shareToWeChat: undefined }
  const showListeners: Array<() => void> = []
  win.document.addEventListener('visibilitychange', () => {
    if (win.document.visibilityState === 'visible') showListeners.forEach((listener) => listener())
  })

  return {
    name: 'web',
    http: createFetchHttp(),
    storage,
    secureStore: createCredentialStore(win),
    getRandomValues: (bytes) => win.crypto.getRandomValues(bytes),
    now: () => Date.now(),
    system: {
      info: () => ({
        windowWidth: win.innerWidth,
        windowHeight: win.innerHeight,
        // the browser draws its own status bar outside the page
        statusBarHeight: 0,
        platform: /iPhone|iPad|iPod/i.test(userAgent) ? 'ios' : /Android/i.test(userAgent) ? 'android' : 'web',
      }),
      // the page lifts its bars by the browser's safe-area insets instead
      hasNotchInScreen: () => false,
    },
    // a browser has no splash screen
    splash: { close: () => {} },
    app: {
      versionName: () => settings.versionName,
      launchArguments: () => '',
      onShow: (listener) => {
        showListeners.push(listener)
        listener()
      },
      canUpdate: () => false,
      installPackage: async () => ({ ok: false, errMsg: 'install:fail not supported' }),
      restart: () => win.location.reload(),
      openURL: (url) => void win.open(url, '_blank', 'noopener'),
      exit: () => win.close(),
      hasNativeConsent: () => false,
    },
    ...providers,
    share: {
      toWeChat: shareToWeChat ?? (async () => ({ ok: false, errMsg: 'share:fail not supported' })),
      openCustomerServiceChat: async () => ({ ok: false, errMsg: 'openCustomerServiceChat:fail not supported' }),
    },
    media: {
      chooseImage: () => chooseImageFile(win),
      compressImage: async (path) => path,
    },
    files: { register: registerFile },
    phone: { makePhoneCall: (number) => void (win.location.href = `tel:${number}`) },
    browser: {
      userAgent: () => userAgent,
      onVisibilityChange: (listener) =>
        win.document.addEventListener('visibilitychange', () => listener(win.document.visibilityState === 'visible')),
      go: (url) => void (win.location.href = url),
      weixinBridge: () => waitForWeixinBridge(win, BRIDGE_WAIT_MS),
    },
    // eslint-disable-next-line no-console -- the platform's console is where a few screens write debug lines
    console: { log: (...args) => console.log(...args) },
  }
}
