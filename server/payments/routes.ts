import { randomBytes } from 'node:crypto'
import type { PaymentAnswer } from '../../src/api/types'
import { nowSeconds } from '../auth/clock'
import type { Context } from '../context'
import type { RegisterApi } from '../http/api'
import { envelope, refuse } from '../http/envelope'
import { toYuan } from '../http/money'
import { storeUpload } from '../files/store'
import { ownOrder, reachableOrder } from '../orders/access'
import { takeOauthCode } from '../wechat/codes'
import { isActiveMember } from '../accounts/membership'
import { checkFee, dueCents, readOrderLimit } from './due'
import { openPayment, refuseWhileProofPending } from './ledger'

const nonce = () => randomBytes(16).toString('hex')

/** Order information as the phone's payment providers take it; the sandbox completes it by `prepayid`. */
function providerOrder(prepayId: string, amountCents: number, provider: 'wxpay' | 'alipay'): PaymentAnswer {
  if (provider === 'alipay') {
    return { payObj: { prepayid: prepayId, values: [`prepayid=${prepayId}&total_amount=${toYuan(amountCents).toFixed(2)}&subject=穗禾鲜订单`] } }
  }
  return {
    payObj: {
      appid: 'sandbox',
      partnerid: 'sandbox',
      prepayid: prepayId,
      package: 'Sign=WXPay',
      noncestr: nonce(),
      timestamp: String(nowSeconds()),
      sign: nonce(),
    },
  }
}

export function paymentRoutes(route: RegisterApi, ctx: Context): void {
  const { db } = ctx

  route({
    method: 'POST',
    url: '/open/api/pay/payment',
    access: 'user',
    handle: ({ fields, userId }) => {
      const order = ownOrder(db, userId!, fields.id('orderId', '订单编号'))
      const type = Number(fields.choice('type', '支付方式', ['0', '1'])) as 0 | 1
      const orderLimit = readOrderLimit(fields)
      const due = dueCents(order, orderLimit)
      checkFee(fields, due)
      const prepayId = openPayment(db, { userId, orderId: order.id, type, orderLimit, amountCents: due })
      return envelope(providerOrder(prepayId, due, type === 0 ? 'wxpay' : 'alipay'))
    },
  })

  route({
    method: 'POST',
    url: '/open/api/pay/paymentByH5',
    access: 'share',
    handle: (call) => {
      const { fields } = call
      const order = reachableOrder(db, call, fields.id('orderId', '订单编号'))
      fields.choice('type', '支付方式', ['4'])
      const orderLimit = readOrderLimit(fields)
      const due = dueCents(order, orderLimit)
      checkFee(fields, due)
      refuseWhileProofPending(db, order.id, orderLimit)
      const code = fields.text('code', '微信授权码', { max: 64 })
      const prepayId = db.transaction(() => {
        takeOauthCode(db, code)
        return openPayment(db, { userId: order.user_id, orderId: order.id, type: 4, orderLimit, amountCents: due })
      })()
      return envelope({
        appId: 'sandbox',
        timeStamp: String(nowSeconds()),
        nonceStr: nonce(),
        package: `prepay_id=${prepayId}`,
        signType: 'MD5',
        paySign: nonce(),
      })
    },
  })

  route({
    method: 'POST',
    url: '/open/api/noToken/paymentFil',
    access: 'user',
    upload: 'headFile',
    handle: ({ fields, userId, file }) => {
      const order = ownOrder(db, userId!, fields.id('orderId', '订单编号'))
      fields.choice('type', '支付方式', ['2'])
      const orderLimit = readOrderLimit(fields)
      const due = dueCents(order, orderLimit)
      checkFee(fields, due)
      refuseWhileProofPending(db, order.id, orderLimit)
      db.transaction(() => {
        const proofPath = storeUpload(ctx, file?.bytes, userId!)
        openPayment(db, { userId, orderId: order.id, type: 2, orderLimit, amountCents: due, proofPath })
      })()
      return envelope(null, '提交成功，需要等待管理员审核')
    },
  })

  route({
    method: 'POST',
    url: '/open/api/pay/paymentForVip',
    access: 'user',
    handle: ({ fields, userId }) => {
      const level = db.prepare('SELECT id, new_price_cents FROM vip_levels WHERE id = ?').get(fields.id('vipId', '会员类型')) as
        | { id: number; new_price_cents: number }
        | undefined
      if (!level) return refuse('会员类型不存在')
      if (isActiveMember(ctx, userId!)) return refuse('您已是会员，无需重复购买')
      const type = Number(fields.choice('type', '支付方式', ['5', '6'])) as 5 | 6
      checkFee(fields, level.new_price_cents)
      const prepayId = openPayment(db, { userId, vipLevelId: level.id, type, amountCents: level.new_price_cents })
      return envelope(providerOrder(prepayId, level.new_price_cents, type === 5 ? 'wxpay' : 'alipay'))
    },
  })
}
