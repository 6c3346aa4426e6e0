// The sandbox providers of a development build: WeChat Pay, Alipay, WeChat sign-in and sharing
// stand-ins that complete against the reference server, so every flow can be walked in a plain browser.
import type { KeyValueStorage, PaymentResult, Platform, ProviderService, ShareToWeChat } from '../types'

const PROVIDERS: Record<ProviderService, string[]> = {
  payment: ['wxpay', 'alipay'],
  oauth: ['weixin'],
  share: ['weixin'],
}
// one stand-in WeChat account per browser: the server gives the same name the same open id
const ACCOUNT_KEY = 'sandboxWeChatAccount'

/** The payment order id that the server put in the order information. */
export function prepayIdOf(provider: 'wxpay' | 'alipay', orderInfo: unknown): string | undefined {
  if (provider === 'wxpay') {
    const id = (orderInfo as { prepayid?: unknown } | null)?.prepayid
    return typeof id === 'string' ? id : undefined
  }
  if (typeof orderInfo !== 'string') return undefined
  return new URLSearchParams(orderInfo).get('prepayid') ?? undefined
}

export function sandboxProviders(apiBaseUrl: string, storage: KeyValueStorage, random: () => string) {
  async function pay(provider: 'wxpay' | 'alipay', orderInfo: unknown): Promise<PaymentResult> {
    const prepayid = prepayIdOf(provider, orderInfo)
    if (!prepayid) return { ok: false, errMsg: 'requestPayment:fail no order' }
    try {
      const response = await fetch(`${apiBaseUrl}/sandbox/pay`, {
        method: 'POST',
        headers: { 'Content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ prepayid }).toString(),
      })
      const answer = (await response.json()) as { code?: number; msg?: string }
      return answer.code === 0 ? { ok: true } : { ok: false, errMsg: `requestPayment:fail ${answer.msg ?? ''}` }
    } catch {
      return { ok: false, errMsg: 'requestPayment:fail network' }
    }
  }

  function account(): string {
    const known = storage.get<string>(ACCOUNT_KEY)
    if (known) return known
    const made = random()
    storage.set(ACCOUNT_KEY, made)
    return made
  }

  /** WeChat's app sign-in, emulated by the server: a one-time code for this browser's stand-in account. */
  async function signIn(): Promise<{ errMsg: string; code?: string }> {
    try {
      const response = await fetch(`${apiBaseUrl}/sandbox/wechat/authorize`, {
        method: 'POST',
        headers: { 'Content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ account: account() }).toString(),
      })
      const answer = (await response.json()) as { code?: number; msg?: string; data?: { code?: unknown } }
      const code = answer.data?.code
      return answer.code === 0 && typeof code === 'string' ? { errMsg: 'login:ok', code } : { errMsg: `login:fail ${answer.msg ?? ''}` }
    } catch {
      return { errMsg: 'login:fail network' }
    }
  }

  /** A share to a WeChat chat, recorded by the server where a tester can pick its link up. */
  async function shareToWeChat(share: ShareToWeChat): Promise<{ ok: boolean; errMsg?: string }> {
    try {
      const response = await fetch(`${apiBaseUrl}/sandbox/share`, {
        method: 'POST',
        headers: { 'Content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ href: share.href, title: share.title, summary: share.summary }).toString(),
      })
      const answer = (await response.json()) as { code?: number; msg?: string }
      return answer.code === 0 ? { ok: true } : { ok: false, errMsg: `share:fail ${answer.msg ?? ''}` }
    } catch {
      return { ok: false, errMsg: 'share:fail network' }
    }
  }

  const providers: Pick<Platform, 'providers' | 'payment' | 'oauth'> & { shareToWeChat: Platform['share']['toWeChat'] } = {
    providers: { list: async (service) => PROVIDERS[service] },
    payment: { request: pay },
    oauth: {
      login: signIn,
      // the account's open id, nickname and avatar come with the server's exchange of the code
      userInfo: async () => undefined,
    },
    shareToWeChat,
  }
  return providers
}
