import { afterEach, describe, expect, it, vi } from 'vitest'
import { waitForWeixinBridge } from './weixinBridge'

function weChatBrowser() {
  const document = new EventTarget()
  return { navigator: { userAgent: 'Mozilla/5.0 MicroMessenger/8.0.50' }, document } as unknown as Window & { WeixinJSBridge?: unknown }
}

afterEach(() => vi.useRealTimers())

describe("WeChat's browser bridge", () => {
  it('is handed out once WeChat says it is ready', async () => {
    const win = weChatBrowser()
    const waiting = waitForWeixinBridge(win, 10000)
    win.WeixinJSBridge = { invoke: (_: string, __: unknown, done: (r: { err_msg: string }) => void) => done({ err_msg: 'get_brand_wcpay_request:ok' }) }
    win.document.dispatchEvent(new Event('WeixinJSBridgeReady'))
    const bridge = await waiting
    expect(await bridge!.invoke('getBrandWCPayRequest', {})).toEqual({ err_msg: 'get_brand_wcpay_request:ok' })
  })

  it('answers a failure after the wait instead of waiting for ever', async () => {
    vi.useFakeTimers()
    const waiting = waitForWeixinBridge(weChatBrowser(), 10000)
    await vi.advanceTimersByTimeAsync(10000)
    const bridge = await waiting
    expect((await bridge!.invoke('getBrandWCPayRequest', {})).err_msg).toMatch(/:fail/)
  })

  it('is absent outside WeChat', async () => {
    const win = { navigator: { userAgent: 'Mozilla/5.0 Chrome/120' }, document: new EventTarget() } as unknown as Window
    expect(await waitForWeixinBridge(win, 10000)).toBeUndefined()
  })
})
