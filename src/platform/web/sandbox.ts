// The sandbox providers of a development build: WeChat Pay, Alipay and WeChat sign-in stand-ins
// that complete against the reference server, so every flow can be walked in a plain browser.
import type { KeyValueStorage, PaymentResult, Platform, ProviderService } from '../types'

const PROVIDERS: Record<ProviderService, string[]> = {
  payment: ['wxpay', 'alipay'],
  oauth: ['weixin'],
  share: ['weixin'],
}
// one stand-in WeChat account per browser
const OPEN_ID_KEY = 'sandboxOpenId'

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

  function openId(): string {
    const known = storage.get<string>(OPEN_ID_KEY)
    if (known) return known
    const made = `sandbox-${random()}`
    storage.set(OPEN_ID_KEY, made)
    return made
  }

  const providers: Pick<Platform, 'providers' | 'payment' | 'oauth'> = {
    providers: { list: async (service) => PROVIDERS[service] },
    payment: { request: pay },
    oauth: {
      login: async () => ({ errMsg: 'login:ok' }),
      userInfo: async () => ({ userInfo: { openId: openId(), nickName: '微信用户', avatarUrl: '' } }),
    },
  }
  return providers
}
