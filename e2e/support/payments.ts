// Paying from the test side: orders to pay, what "找人代付" shared, and a friend's WeChat browser.
import type { Browser, BrowserContext } from '@playwright/test'
import type { GoodsDetail, Id } from '../../src/api/types'
import { dataOf, type ApiClient } from './api'
import { openGroupOrder } from './orders'
import { PHONE } from './phone'
import { allowResend } from './sandbox'
import type { StoredSession } from './storage'

export const WECHAT_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 MicroMessenger/8.0.47(0x18002f2c) NetType/WIFI Language/zh_CN'

/** An order of the signed-in buyer, waiting for its advance; answers it with a token of the same buyer. */
export async function unpaidOrder(api: ApiClient, buyer: StoredSession, goods: GoodsDetail): Promise<{ id: Id; token: string }> {
  await allowResend(api, buyer.phone)
  return openGroupOrder(api, buyer.phone, goods, '文三路8号')
}

/** The links "分享至 联系人" sent, newest first, as the sandbox's share target recorded them. */
export async function sharedLinks(api: ApiClient): Promise<string[]> {
  const shares = dataOf(await api.sandbox<Array<{ href: string }>>('GET', '/dev/shares'), 'the recorded shares')
  return shares.map((share) => share.href)
}

/**
 * A fresh browser as a friend's phone: WeChat's user agent, and WeChat's payment bridge standing in
 * over the sandbox, which completes the payment the server prepared.
 */
export async function friendsBrowser(browser: Browser, origin: string, { userAgent = WECHAT_USER_AGENT } = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE, baseURL: origin, userAgent })
  await context.addInitScript((sandboxOrigin: string) => {
    type Callback = (result: { err_msg: string }) => void
    const bridge = {
      invoke(name: string, params: { package?: string }, callback: Callback) {
        if (name !== 'getBrandWCPayRequest') return callback({ err_msg: `${name}:fail` })
        const prepayid = String(params.package ?? '').replace(/^prepay_id=/, '')
        fetch(`${sandboxOrigin}/sandbox/pay`, {
          method: 'POST',
          headers: { 'Content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({ prepayid }).toString(),
        })
          .then((response) => response.json() as Promise<{ code: number }>)
          .then(
            (answer) => callback({ err_msg: answer.code === 0 ? 'get_brand_wcpay_request:ok' : 'get_brand_wcpay_request:fail' }),
            () => callback({ err_msg: 'get_brand_wcpay_request:fail' }),
          )
      },
    }
    // WeChat makes its bridge ready a moment after the page, and says so with this event
    document.addEventListener('DOMContentLoaded', () => {
      setTimeout(() => {
        Object.assign(window, { WeixinJSBridge: bridge })
        document.dispatchEvent(new Event('WeixinJSBridgeReady'))
      }, 100)
    })
  }, origin)
  return context
}
