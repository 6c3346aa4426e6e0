// WeChat sign-in, pay and share through the WeChat SDK plugin, Alipay and WeChat Work's
// customer-service chat through our own bridges.
import { CapacitorWechat } from '@capgo/capacitor-wechat'
import type { PaymentResult, Platform, ProviderService, ShareToWeChat } from '../types'
import { Alipay, WeChatWork } from './bridges'
import { pictureSource } from './files'

export interface WeChatApp {
  appId: string
  /** iOS: the universal link registered with WeChat for this app */
  universalLink: string
}

const PROVIDERS: Record<ProviderService, string[]> = {
  payment: ['wxpay', 'alipay'],
  oauth: ['weixin'],
  share: ['weixin'],
}
// WeChat's scene of a chat with one contact
const SCENE_SESSION = 0
const ALIPAY_PAID = '9000'
const ALIPAY_CANCELLED = '6001'

/** WeChat's SDK reports a cancel with its code -2 (Android) or in the message (iOS). */
export function isCancel(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown }
  return code === '-2' || /cancel/i.test(String(message ?? ''))
}

function reason(error: unknown): string {
  if (isCancel(error)) return 'cancel'
  return String((error as { message?: unknown } | undefined)?.message ?? error)
}

/**
 * The SDK registers with WeChat on the first use, after the user has consented, never at launch.
 * A failed registration is tried again on the next use.
 */
function weChatReady(app: WeChatApp): () => Promise<void> {
  let registered: Promise<void> | undefined
  return () => {
    registered ??= CapacitorWechat.initialize({ appId: app.appId, universalLink: app.universalLink || undefined }).catch((error: unknown) => {
      registered = undefined
      throw error
    })
    return registered
  }
}

async function payWithWeChat(ready: () => Promise<void>, orderInfo: unknown): Promise<PaymentResult> {
  const order = (orderInfo ?? {}) as Record<string, unknown>
  const text = (name: string) => (order[name] === undefined || order[name] === null ? '' : String(order[name]))
  try {
    await ready()
    await CapacitorWechat.sendPaymentRequest({
      partnerId: text('partnerid'),
      prepayId: text('prepayid'),
      nonceStr: text('noncestr'),
      timeStamp: text('timestamp'),
      package: text('package'),
      sign: text('sign'),
    })
    return { ok: true }
  } catch (error) {
    return { ok: false, errMsg: `requestPayment:fail ${reason(error)}` }
  }
}

async function payWithAlipay(orderInfo: unknown): Promise<PaymentResult> {
  if (typeof orderInfo !== 'string' || !orderInfo) return { ok: false, errMsg: 'requestPayment:fail no order' }
  try {
    const { resultStatus, memo } = await Alipay.pay({ orderInfo })
    if (resultStatus === ALIPAY_PAID) return { ok: true }
    return { ok: false, errMsg: `requestPayment:fail ${resultStatus === ALIPAY_CANCELLED ? 'cancel' : memo || resultStatus}` }
  } catch (error) {
    return { ok: false, errMsg: `requestPayment:fail ${reason(error)}` }
  }
}

export function createWeChatFacilities(app: WeChatApp): Pick<Platform, 'providers' | 'payment' | 'oauth' | 'share'> {
  const ready = weChatReady(app)
  return {
    providers: { list: async (service) => PROVIDERS[service] },
    payment: {
      request: (provider, orderInfo) => (provider === 'wxpay' ? payWithWeChat(ready, orderInfo) : payWithAlipay(orderInfo)),
    },
    oauth: {
      login: async () => {
        try {
          await ready()
          const { code } = await CapacitorWechat.auth({ scope: 'snsapi_userinfo' })
          return code ? { errMsg: 'login:ok', code } : { errMsg: 'login:fail no code' }
        } catch (error) {
          return { errMsg: `login:fail ${reason(error)}` }
        }
      },
      // the open id, nickname and avatar come with the server's exchange of the code
      userInfo: async () => undefined,
    },
    share: {
      toWeChat: async (share: ShareToWeChat) => {
        try {
          await ready()
          await CapacitorWechat.share({
            scene: SCENE_SESSION,
            type: 'link',
            link: share.href,
            title: share.title,
            description: share.summary,
            thumbUrl: share.imageUrl ? await pictureSource(share.imageUrl) : undefined,
          })
          return { ok: true }
        } catch (error) {
          return { ok: false, errMsg: `share:fail ${reason(error)}` }
        }
      },
      openCustomerServiceChat: async (corpId, url) => {
        try {
          // iOS opens the chat through the app's registration with WeChat
          await ready()
          await WeChatWork.openCustomerServiceChat({ appId: app.appId, corpId, url })
          return { ok: true }
        } catch (error) {
          return { ok: false, errMsg: `openCustomerServiceChat:fail ${reason(error)}` }
        }
      },
    },
  }
}
