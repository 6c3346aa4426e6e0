// An in-memory platform for unit and component tests. Every facility records what it was
// asked and answers what the test scripted.
import type {
  ChosenImage,
  DownloadTask,
  Http,
  HttpRequest,
  HttpResult,
  HttpUpload,
  PaymentResult,
  Platform,
  ProviderService,
  SystemInfo,
  WeChatUserInfo,
  WeixinBridge,
} from '../types'
import { registerFile } from '../fileRegistry'

export type FakeHandler = (req: HttpRequest) => HttpResult | Promise<HttpResult>
export type FakeUploadHandler = (req: HttpUpload) => HttpResult | Promise<HttpResult>

export interface FakeOptions {
  http?: Http
  /** answers of the scripted transport when no `http` is given */
  onRequest?: FakeHandler
  onUpload?: FakeUploadHandler
  now?: number
  systemInfo?: Partial<SystemInfo>
  notch?: boolean
  storage?: Record<string, unknown>
  providers?: Partial<Record<ProviderService, string[]>>
  versionName?: string
  launchArguments?: string
  canUpdate?: boolean
  nativeConsent?: boolean
  userAgent?: string
}

export interface FakePlatform extends Platform {
  /** what the app asked of the platform, in order */
  calls: Array<{ facility: string; args: unknown[] }>
  store: Map<string, string>
  setNow(ms: number): void
  setLaunchArguments(text: string): void
  /** raises the show event, as a return to the foreground does */
  show(): void
  /** the page goes out of sight or comes back, as when another app comes up over the browser */
  setVisible(visible: boolean): void
  script: {
    payment?: (provider: string, orderInfo: unknown) => PaymentResult
    login?: () => { errMsg: string; code?: string }
    userInfo?: () => WeChatUserInfo | undefined
    chooseImage?: () => ChosenImage | undefined
    install?: (path: string) => { ok: boolean; errMsg?: string }
    download?: (url: string) => DownloadTask
    bridge?: WeixinBridge
  }
}

export function answer(data: unknown, statusCode = 200): HttpResult {
  return { ok: true, answer: { statusCode, text: typeof data === 'string' ? data : JSON.stringify(data) } }
}

export function noAnswer(errMsg = 'request:fail timeout'): HttpResult {
  return { ok: false, failure: { errMsg } }
}

export function createFakePlatform(options: FakeOptions = {}): FakePlatform {
  const calls: FakePlatform['calls'] = []
  const record = (facility: string, ...args: unknown[]) => calls.push({ facility, args })
  const store = new Map<string, string>(Object.entries(options.storage ?? {}).map(([k, v]) => [k, JSON.stringify(v)]))
  const showListeners: Array<() => void> = []
  const visibilityListeners: Array<(visible: boolean) => void> = []
  let now = options.now ?? Date.UTC(2026, 11, 23, 10, 0, 0)
  let launchArguments = options.launchArguments ?? ''

  const http: Http = options.http ?? {
    request: async (req) => {
      record('http.request', req)
      return options.onRequest ? options.onRequest(req) : noAnswer('request:fail no fake answer')
    },
    upload: async (req) => {
      record('http.upload', req)
      return options.onUpload ? options.onUpload(req) : noAnswer('uploadFile:fail no fake answer')
    },
    download: (url) => {
      record('http.download', url)
      if (fake.script.download) return fake.script.download(url)
      return {
        onProgress: () => {},
        abort: () => {},
        result: Promise.resolve({ ok: false, failure: { errMsg: 'downloadFile:fail' } }),
      }
    },
  }

  const fake: FakePlatform = {
    name: 'fake',
    calls,
    store,
    script: {},
    http,
    storage: {
      get: <T>(key: string) => {
        const raw = store.get(key)
        return raw === undefined ? undefined : (JSON.parse(raw) as T)
      },
      set: (key, value) => void store.set(key, JSON.stringify(value)),
      remove: (key) => void store.delete(key),
    },
    secureStore: (() => {
      const passwords = new Map<string, string>()
      return {
        savePassword: async (account, password) => void passwords.set(account, password),
        loadPassword: async (account) => passwords.get(account),
        removePassword: async (account) => void passwords.delete(account),
      }
    })(),
    getRandomValues: (bytes) => globalThis.crypto.getRandomValues(bytes),
    now: () => now,
    setNow: (ms) => void (now = ms),
    setLaunchArguments: (text) => void (launchArguments = text),
    show: () => showListeners.forEach((listener) => listener()),
    setVisible: (visible) => visibilityListeners.forEach((listener) => listener(visible)),
    system: {
      info: () => ({ windowWidth: 375, windowHeight: 812, statusBarHeight: 20, platform: 'android', ...options.systemInfo }),
      hasNotchInScreen: () => options.notch ?? false,
    },
    splash: { close: () => void record('splash.close') },
    app: {
      versionName: () => options.versionName ?? '1.3.3',
      launchArguments: () => launchArguments,
      onShow: (listener) => {
        showListeners.push(listener)
        listener()
      },
      canUpdate: () => options.canUpdate ?? false,
      installPackage: async (path) => {
        record('app.installPackage', path)
        return fake.script.install ? fake.script.install(path) : { ok: true }
      },
      restart: () => void record('app.restart'),
      openURL: (url) => void record('app.openURL', url),
      exit: () => void record('app.exit'),
      hasNativeConsent: () => options.nativeConsent ?? false,
    },
    providers: {
      list: async (service) => options.providers?.[service] ?? [],
    },
    payment: {
      request: async (provider, orderInfo) => {
        record('payment.request', provider, orderInfo)
        return fake.script.payment ? fake.script.payment(provider, orderInfo) : { ok: false, errMsg: 'requestPayment:fail cancel' }
      },
    },
    oauth: {
      login: async () => (fake.script.login ? fake.script.login() : { errMsg: 'login:fail' }),
      userInfo: async () => {
        const userInfo = fake.script.userInfo?.()
        return userInfo ? { userInfo } : undefined
      },
    },
    share: {
      toWeChat: async (share) => {
        record('share.toWeChat', share)
        return { ok: true }
      },
      openCustomerServiceChat: async (corpId, url) => {
        record('share.openCustomerServiceChat', corpId, url)
        return { ok: true }
      },
    },
    media: {
      chooseImage: async () => fake.script.chooseImage?.(),
      compressImage: async (path) => path,
    },
    // the same registry as the browser's, so a fake platform over a real transport can upload
    files: { register: registerFile },
    phone: { makePhoneCall: (number) => void record('phone.makePhoneCall', number) },
    browser: {
      userAgent: () => options.userAgent ?? 'Mozilla/5.0 (Linux; Android 13) Mobile',
      onVisibilityChange: (listener) => void visibilityListeners.push(listener),
      go: (url) => void record('browser.go', url),
      weixinBridge: async () => fake.script.bridge,
    },
    console: { log: (...args) => void record('console.log', ...args) },
  }
  return fake
}
