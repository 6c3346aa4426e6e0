// What the phone or the browser provides. Each target supplies one Platform at start-up;
// every member says what happens where a target lacks the facility.

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  /** form fields: in the query for GET, form-encoded in the body for POST */
  fields: Record<string, string>
  headers: Record<string, string>
  timeoutMs: number
}

export interface HttpUpload {
  url: string
  /** a local file path handed out by the media facility or `files.register` */
  filePath: string
  /** the form-field name of the file part */
  name: string
  fields: Record<string, string>
  timeoutMs: number
}

/** An answer that arrived, whatever its HTTP status. */
export interface HttpAnswer {
  statusCode: number
  text: string
}

/** No answer: the network failed, the request timed out or was aborted. */
export interface TransportFailure {
  errMsg: string
}

export type HttpResult = { ok: true; answer: HttpAnswer } | { ok: false; failure: TransportFailure }

export interface DownloadTask {
  /** progress in per cent, 0 to 100 */
  onProgress(listener: (percent: number) => void): void
  abort(): void
  /** the local path of the downloaded file, or a failure: "downloadFile:fail abort" after `abort` */
  result: Promise<{ ok: true; filePath: string } | { ok: false; failure: TransportFailure }>
}

export interface Http {
  request(req: HttpRequest): Promise<HttpResult>
  upload(req: HttpUpload): Promise<HttpResult>
  /** A target without downloads answers a failure at once. */
  download(url: string, timeoutMs: number): DownloadTask
}

/** Synchronous key-value storage; values keep their JSON type. */
export interface KeyValueStorage {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
}

/** The remembered password. A target without a safe store remembers nothing. */
export interface SecureStore {
  savePassword(account: string, password: string): Promise<void>
  loadPassword(account: string): Promise<string | undefined>
  removePassword(account: string): Promise<void>
}

export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  platform: 'ios' | 'android' | 'web'
  [field: string]: unknown
}

export type ProviderService = 'oauth' | 'payment' | 'share'

export interface PaymentResult {
  ok: boolean
  errMsg?: string
}

export interface WeChatUserInfo {
  openId: string
  nickName: string
  avatarUrl: string
}

export interface ShareToWeChat {
  href: string
  title: string
  summary: string
  imageUrl: string
}

export interface ChosenImage {
  /** a local path that `http.upload` accepts */
  path: string
  size: number
}

export interface Platform {
  /** 'web' for the browser build */
  readonly name: 'web' | 'native' | 'fake'
  http: Http
  storage: KeyValueStorage
  secureStore: SecureStore
  /** fills `bytes` from the system's cryptographic random source */
  getRandomValues(bytes: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer>
  /** Unix time in ms */
  now(): number

  system: {
    info(): SystemInfo
    hasNotchInScreen(): boolean
  }
  splash: {
    /** without a splash screen, nothing happens */
    close(): void
  }
  app: {
    /** the installed version name */
    versionName(): string
    /** the launch arguments text; the empty text where there are none */
    launchArguments(): string
    /** called on launch and on every return to the foreground */
    onShow(listener: () => void): void
    /** false where the installed app cannot be updated (the web build has no installed package) */
    canUpdate(): boolean
    /** installs a downloaded package after the platform's signature check */
    installPackage(filePath: string): Promise<{ ok: boolean; errMsg?: string }>
    restart(): void
    /** opens another app or page by address (the App Store on iOS) */
    openURL(url: string): void
    /** leaves the app; the web build shows that the app is closed */
    exit(): void
    /** true where the platform shows the consent prompts from its own template */
    hasNativeConsent(): boolean
  }
  providers: {
    /** provider names of a service; an empty list where the target has none */
    list(service: ProviderService): Promise<string[]>
  }
  payment: {
    request(provider: 'wxpay' | 'alipay', orderInfo: unknown): Promise<PaymentResult>
  }
  oauth: {
    /** `errMsg` "login:ok" on success, with WeChat's one-time authorisation `code`, which only
     *  the server can turn into an open id (getWXOpenId): the app secret never ships in the app */
    login(provider: 'weixin'): Promise<{ errMsg: string; code?: string }>
    userInfo(provider: 'weixin'): Promise<{ userInfo: WeChatUserInfo } | undefined>
  }
  share: {
    toWeChat(share: ShareToWeChat): Promise<{ ok: boolean; errMsg?: string }>
    openCustomerServiceChat(corpId: string, url: string): Promise<{ ok: boolean; errMsg?: string }>
  }
  media: {
    /** undefined when the user cancels */
    chooseImage(): Promise<ChosenImage | undefined>
    compressImage(path: string, quality: number): Promise<string>
  }
  files: {
    /** makes a local path for data the app holds (a picked file, a generated picture) */
    register(blob: Blob): string
  }
  phone: {
    makePhoneCall(number: string): void
  }
  browser: {
    userAgent(): string
    onVisibilityChange(listener: (visible: boolean) => void): void
    /** leaves the app for an address */
    go(url: string): void
    /** WeChat's browser bridge; undefined outside WeChat's browser */
    weixinBridge(): Promise<WeixinBridge | undefined>
  }
  console: {
    /** debug lines of a few screens; nothing relies on them */
    log(...args: unknown[]): void
  }
}

export interface WeixinBridge {
  invoke(name: 'getBrandWCPayRequest', params: unknown): Promise<{ err_msg: string }>
}
