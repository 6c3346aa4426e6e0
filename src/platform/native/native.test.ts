// The native adapter with the Capacitor plugins replaced at their package boundary.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

const phone = vi.hoisted(() => {
  type Listener = (event?: unknown) => void
  const listeners = new Map<string, Listener[]>()
  return {
    listeners,
    emit(plugin: string, event: string, payload?: unknown) {
      for (const listener of listeners.get(`${plugin}.${event}`) ?? []) listener(payload)
    },
    on(plugin: string) {
      return (event: string, listener: Listener) => {
        const key = `${plugin}.${event}`
        listeners.set(key, [...(listeners.get(key) ?? []), listener])
        return Promise.resolve({ remove: async () => listeners.set(key, (listeners.get(key) ?? []).filter((l) => l !== listener)) })
      }
    },
    preferences: new Map<string, string>(),
    launchUrl: undefined as string | undefined,
  }
})

vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => 'android', convertFileSrc: (path: string) => `https://localhost/_capacitor_file_${path.replace('file://', '')}` },
  CapacitorHttp: { request: vi.fn() },
  registerPlugin: (name: string) => ({ name, pay: vi.fn(), install: vi.fn(), openCustomerServiceChat: vi.fn() }),
}))
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: phone.on('App'),
    getInfo: async () => ({ version: '1.3.3', build: '127' }),
    getLaunchUrl: async () => (phone.launchUrl === undefined ? undefined : { url: phone.launchUrl }),
    minimizeApp: vi.fn(async () => {}),
    exitApp: vi.fn(async () => {}),
  },
}))
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...phone.preferences.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: phone.preferences.get(key) ?? null }),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => {
      // a long value takes longer to write: writes that overtook each other would show
      await new Promise((resolve) => setTimeout(resolve, value.length))
      phone.preferences.set(key, value)
    }),
    remove: vi.fn(async ({ key }: { key: string }) => void phone.preferences.delete(key)),
  },
}))
vi.mock('@aparajita/capacitor-secure-storage', () => {
  const keychain = new Map<string, string>()
  return {
    SecureStorage: {
      setItem: vi.fn(async (key: string, value: string) => void keychain.set(key, value)),
      getItem: vi.fn(async (key: string) => keychain.get(key) ?? null),
      removeItem: vi.fn(async (key: string) => void keychain.delete(key)),
    },
  }
})
vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: { addListener: phone.on('FileTransfer'), downloadFile: vi.fn(), uploadFile: vi.fn() },
}))
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    getUri: async ({ path }: { path: string }) => ({ uri: `file:///cache/${path}` }),
    deleteFile: vi.fn(async () => {}),
    writeFile: async ({ path }: { path: string }) => ({ uri: `file:///cache/${path}` }),
    stat: async () => ({ size: 10 }),
  },
}))
vi.mock('@capgo/capacitor-wechat', () => ({
  CapacitorWechat: { initialize: vi.fn(async () => {}), auth: vi.fn(), share: vi.fn(async () => {}), sendPaymentRequest: vi.fn() },
}))
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: vi.fn(async () => ({ completed: true })) } }))
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: vi.fn(async () => {}) } }))
vi.mock('@capacitor/camera', () => ({ Camera: { getPhoto: vi.fn() }, CameraResultType: { Uri: 'uri' }, CameraSource: { Prompt: 'PROMPT' } }))

import { App } from '@capacitor/app'
import { CapacitorHttp } from '@capacitor/core'
import { Camera } from '@capacitor/camera'
import { AppLauncher } from '@capacitor/app-launcher'
import { FileTransfer } from '@capacitor/file-transfer'
import { Filesystem } from '@capacitor/filesystem'
import { Preferences } from '@capacitor/preferences'
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import { CapacitorWechat } from '@capgo/capacitor-wechat'
import { installPlatform, type Platform } from '..'
import { currentPages, installPageResolver, navigateTo, reLaunch } from '../navigation'
import { resetStack } from '../navigation/stack'
import { watchDeepLinks } from '@/app/startup'
import { updatePackage } from '@/core/appUpdate'
import { Alipay, WeChatWork } from './bridges'
import { createNativePlatform } from '.'
import { choosePlatform } from '../choose'

const WECHAT = { appId: 'wx0123456789abcdef', universalLink: 'https://app.example/wx/' }
const Blank = defineComponent({ render: () => h('div') })

async function settle() {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

async function startPhone(): Promise<Platform> {
  const native = await createNativePlatform(window, WECHAT)
  installPlatform(native)
  return native
}

const pageUrls = () => currentPages().map((page) => `${page.path}?${new URLSearchParams(page.query)}`)

beforeEach(() => {
  vi.clearAllMocks()
  phone.listeners.clear()
  phone.preferences.clear()
  phone.launchUrl = undefined
  resetStack()
  installPageResolver(() => ({ title: '', transition: 'slide-in-right', load: async () => Blank }))
})

describe('deep links', () => {
  beforeEach(async () => {
    await reLaunch('/pages/tabbar/index')
  })

  it('opens the goods of the launch address once, also when iOS repeats it to the open listener', async () => {
    phone.launchUrl = 'hemara://A7b9'
    await startPhone()
    watchDeepLinks()
    await settle()
    phone.emit('App', 'appUrlOpen', { url: 'hemara://A7b9' })
    phone.emit('App', 'resume')
    await settle()
    expect(pageUrls()).toEqual(['pages/tabbar/index?', 'pages/general/detail/detail?id=A7b9'])
  })

  it.each([
    ['open, then resume', ['appUrlOpen', 'resume']],
    ['resume, then open', ['resume', 'appUrlOpen']],
  ])('opens the goods of a link that brings the running app to the front once (%s)', async (_, events) => {
    await startPhone()
    watchDeepLinks()
    phone.emit('App', 'pause')
    for (const event of events) phone.emit('App', event, { url: 'hemara://456' })
    await settle()
    phone.emit('App', 'resume')
    await settle()
    expect(pageUrls()).toEqual(['pages/tabbar/index?', 'pages/general/detail/detail?id=456'])
  })

  it.each(['hemara://', 'hemara://12/../orderList', 'https://hemara.example/123', 'hemara://1%2F2'])('opens nothing for %s', async (url) => {
    phone.launchUrl = url
    await startPhone()
    watchDeepLinks()
    await settle()
    expect(pageUrls()).toEqual(['pages/tabbar/index?'])
  })
})

describe('the Android back key', () => {
  it('goes back one page, unless the page keeps itself; on the first page it leaves the app', async () => {
    await startPhone()
    await reLaunch('/pages/tabbar/index')
    await navigateTo('/pages/general/orderList/orderList')
    await navigateTo('/pages/general/orderDetail/orderDetail?orderId=5')

    let keep = true
    currentPages()[2].hooks.onBackPress.push(() => keep)
    phone.emit('App', 'backButton')
    expect(currentPages()).toHaveLength(3)

    keep = false
    phone.emit('App', 'backButton')
    phone.emit('App', 'backButton')
    expect(pageUrls()).toEqual(['pages/tabbar/index?'])
    expect(App.minimizeApp).not.toHaveBeenCalled()

    phone.emit('App', 'backButton')
    expect(currentPages()).toHaveLength(1)
    expect(App.minimizeApp).toHaveBeenCalledOnce()
  })
})

describe('storage', () => {
  it('reads a write at once, keeps the writes in order and survives a restart', async () => {
    phone.preferences.set('isInstalled', 'true')
    const first = await startPhone()
    expect(first.storage.get('isInstalled')).toBe(true)

    first.storage.set('searchHistory', ['a long keyword that is slow to write'])
    first.storage.set('searchHistory', ['short'])
    first.storage.set('uid', 42)
    first.storage.remove('isInstalled')
    expect(first.storage.get('searchHistory')).toEqual(['short'])
    expect(first.storage.get('isInstalled')).toBeUndefined()
    await new Promise((resolve) => setTimeout(resolve, 100))

    const restarted = await startPhone()
    expect(restarted.storage.get('searchHistory')).toEqual(['short'])
    expect(restarted.storage.get('uid')).toBe(42)
    expect(restarted.storage.get('isInstalled')).toBeUndefined()
  })

  it('keeps the remembered password in the keychain, never in the preferences', async () => {
    const native = await startPhone()
    await native.secureStore.savePassword('13800000000', 'secret-1')
    expect(await native.secureStore.loadPassword('13800000000')).toBe('secret-1')
    expect(Preferences.set).not.toHaveBeenCalled()
    expect(JSON.stringify([...phone.preferences])).not.toContain('secret-1')
    expect(SecureStorage.setItem).toHaveBeenCalledWith(expect.any(String), 'secret-1')

    await native.secureStore.removePassword('13800000000')
    expect(await native.secureStore.loadPassword('13800000000')).toBeUndefined()
  })
})

describe('the package download', () => {
  function heldDownload() {
    let finish: (result: { path: string }) => void = () => {}
    vi.mocked(FileTransfer.downloadFile).mockReturnValue(new Promise((resolve) => (finish = resolve)))
    return (path: string) => finish({ path })
  }

  it('reports progress, then hands over the downloaded file for the install', async () => {
    const finish = heldDownload()
    const native = await startPhone()
    const percents: number[] = []
    const task = native.http.download('https://cdn.example/app.apk', 60000)
    task.onProgress((percent) => percents.push(percent))
    await settle()
    phone.emit('FileTransfer', 'progress', { type: 'download', url: 'https://cdn.example/app.apk', bytes: 25, contentLength: 100, lengthComputable: true })
    phone.emit('FileTransfer', 'progress', { type: 'download', url: 'https://other.example/x', bytes: 90, contentLength: 100, lengthComputable: true })
    finish('file:///cache/download-1')
    const result = await task.result
    expect(percents).toEqual([25, 100])
    expect(result.ok).toBe(true)
  })

  it('reads an abort as the cancel, and throws away the file that still arrives', async () => {
    const finish = heldDownload()
    await startPhone()
    const update = updatePackage('https://cdn.example/app.apk', () => {})
    await settle()
    update.abort()
    expect(await update.outcome).toBe('cancelled')
    finish('file:///cache/download-2')
    await settle()
    expect(Filesystem.deleteFile).toHaveBeenCalledWith({ path: 'file:///cache/download-2' })
  })

  it('reads a failed transfer as a network failure', async () => {
    vi.mocked(FileTransfer.downloadFile).mockRejectedValue(new Error('connection reset'))
    await startPhone()
    expect(await updatePackage('https://cdn.example/app.apk', () => {}).outcome).toBe('network')
  })
})

describe('payments', () => {
  const wxOrder = { appid: 'wxapp', partnerid: 'p1', prepayid: 'wx-9', package: 'Sign=WXPay', noncestr: 'n', timestamp: 1766500000, sign: 's' }

  it.each([
    ['a paid WeChat order', () => vi.mocked(CapacitorWechat.sendPaymentRequest).mockResolvedValue(), { ok: true }],
    ['a cancel in WeChat (Android)', () => vi.mocked(CapacitorWechat.sendPaymentRequest).mockRejectedValue(Object.assign(new Error('User cancelled'), { code: '-2' })), { ok: false, errMsg: 'requestPayment:fail cancel' }],
    ['a cancel in WeChat (iOS)', () => vi.mocked(CapacitorWechat.sendPaymentRequest).mockRejectedValue(new Error('User cancelled the WeChat operation.')), { ok: false, errMsg: 'requestPayment:fail cancel' }],
    ['a WeChat failure', () => vi.mocked(CapacitorWechat.sendPaymentRequest).mockRejectedValue(new Error('WeChat is not installed.')), { ok: false, errMsg: 'requestPayment:fail WeChat is not installed.' }],
  ])('maps %s', async (_, script, expected) => {
    script()
    const native = await startPhone()
    expect(await native.payment.request('wxpay', wxOrder)).toEqual(expected)
    expect(CapacitorWechat.sendPaymentRequest).toHaveBeenCalledWith({ partnerId: 'p1', prepayId: 'wx-9', nonceStr: 'n', timeStamp: '1766500000', package: 'Sign=WXPay', sign: 's' })
    expect(CapacitorWechat.initialize).toHaveBeenCalledWith(WECHAT)
  })

  it.each([
    ['9000', { ok: true }],
    ['6001', { ok: false, errMsg: 'requestPayment:fail cancel' }],
    ['4000', { ok: false, errMsg: 'requestPayment:fail 订单支付失败' }],
  ])('maps Alipay’s status %s', async (resultStatus, expected) => {
    vi.mocked(Alipay.pay).mockResolvedValue({ resultStatus, memo: resultStatus === '4000' ? '订单支付失败' : '' })
    const native = await startPhone()
    expect(await native.payment.request('alipay', 'prepayid=a1&total_amount=1.00')).toEqual(expected)
    expect(Alipay.pay).toHaveBeenCalledWith({ orderInfo: 'prepayid=a1&total_amount=1.00' })
  })
})

describe('WeChat, calls and the customer-service chat', () => {
  it('registers with WeChat only on the first use, then signs in with an authorisation code', async () => {
    vi.mocked(CapacitorWechat.auth).mockResolvedValue({ code: 'one-time-code' })
    const native = await startPhone()
    expect(CapacitorWechat.initialize).not.toHaveBeenCalled()
    expect(await native.oauth.login('weixin')).toEqual({ errMsg: 'login:ok', code: 'one-time-code' })
    expect(CapacitorWechat.initialize).toHaveBeenCalledOnce()
  })

  it('passes the share, the call and the chat through', async () => {
    vi.mocked(WeChatWork.openCustomerServiceChat).mockResolvedValue()
    const native = await startPhone()
    const share = { href: 'https://share.example/#/pages/general/detail/detail?id=7', title: '苹果', summary: '产地直供', imageUrl: 'https://cdn.example/7.png' }
    expect(await native.share.toWeChat(share)).toEqual({ ok: true })
    expect(CapacitorWechat.share).toHaveBeenCalledWith({ scene: 0, type: 'link', link: share.href, title: '苹果', description: '产地直供', thumbUrl: share.imageUrl })

    native.phone.makePhoneCall('13800000000')
    expect(AppLauncher.openUrl).toHaveBeenCalledWith({ url: 'tel:13800000000' })

    const kf = 'https://work.weixin.qq.com/kfid/kfc123'
    expect(await native.share.openCustomerServiceChat('ww42', kf)).toEqual({ ok: true })
    expect(WeChatWork.openCustomerServiceChat).toHaveBeenCalledWith({ appId: WECHAT.appId, corpId: 'ww42', url: kf })

    vi.mocked(WeChatWork.openCustomerServiceChat).mockRejectedValue(new Error('WeChat is not installed.'))
    expect(await native.share.openCustomerServiceChat('ww42', kf)).toEqual({ ok: false, errMsg: 'openCustomerServiceChat:fail WeChat is not installed.' })
  })
})

describe('the choice of platform', () => {
  it('takes the native one inside the phone shell and the web one in a browser', async () => {
    const settings = { versionName: '1.3.3', weChat: WECHAT }
    expect((await choosePlatform(window, settings)).name).toBe('web')
    const shell = window as Window & { Capacitor?: unknown }
    shell.Capacitor = { isNativePlatform: () => true }
    try {
      expect((await choosePlatform(window, settings)).name).toBe('native')
    } finally {
      delete shell.Capacitor
    }
  })
})

describe('requests and uploads', () => {
  const request = { url: 'https://api.example/open/api/goods', headers: { 'Content-type': 'application/x-www-form-urlencoded' }, fields: { id: '7' }, timeoutMs: 60000 }

  it.each([
    ['a JSON answer the phone has already parsed', { code: 0, data: { id: 7 } }, '{"code":0,"data":{"id":7}}'],
    ['a text answer', '{"code":-2}', '{"code":-2}'],
    ['an empty answer', null, ''],
  ])('hands the request client %s as text', async (_, data, text) => {
    vi.mocked(CapacitorHttp.request).mockResolvedValue({ status: 200, data, headers: {}, url: request.url })
    const native = await startPhone()
    expect(await native.http.request({ ...request, method: 'POST' })).toEqual({ ok: true, answer: { statusCode: 200, text } })
    expect(CapacitorHttp.request).toHaveBeenCalledWith(expect.objectContaining({ method: 'POST', data: { id: '7' }, connectTimeout: 60000, readTimeout: 60000 }))
  })

  it('sends the fields of a GET in the address and reads no answer as a transport failure', async () => {
    vi.mocked(CapacitorHttp.request).mockRejectedValue(new Error('The request timed out.'))
    const native = await startPhone()
    expect(await native.http.request({ ...request, method: 'GET' })).toEqual({ ok: false, failure: { errMsg: 'request:fail The request timed out.' } })
    expect(CapacitorHttp.request).toHaveBeenCalledWith(expect.objectContaining({ method: 'GET', params: { id: '7' } }))
  })

  it('uploads a picked picture from its file, and reads an error status as an answer', async () => {
    vi.mocked(Camera.getPhoto).mockResolvedValue({ path: 'file:///photos/p1.jpg', webPath: 'x', format: 'jpeg', saved: false })
    vi.mocked(FileTransfer.uploadFile).mockRejectedValue({ code: 'OS-PLUG-FLTR-0010', message: 'HTTP error', httpStatus: 413, body: 'too large' })
    const native = await startPhone()
    const picked = await native.media.chooseImage()
    expect(picked).toEqual({ path: 'https://localhost/_capacitor_file_/photos/p1.jpg', size: 10 })
    const upload = { url: 'https://api.example/upload', filePath: picked!.path, name: 'headFile', fields: { uid: '3' }, timeoutMs: 60000 }
    expect(await native.http.upload(upload)).toEqual({ ok: true, answer: { statusCode: 413, text: 'too large' } })
    expect(FileTransfer.uploadFile).toHaveBeenCalledWith(expect.objectContaining({ path: 'file:///photos/p1.jpg', fileKey: 'headFile', params: { uid: '3' } }))
  })

  it('reads a closed picker as no picture', async () => {
    vi.mocked(Camera.getPhoto).mockRejectedValue(new Error('User cancelled photos app'))
    const native = await startPhone()
    expect(await native.media.chooseImage()).toBeUndefined()
  })
})
