import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Context } from '../context'
import { envelope, refuse, Refusal } from '../http/envelope'
import { FieldReader } from '../http/fields'
import { checkFormBody, formFields } from '../http/form'
import { endResendWindow, lastCode } from '../auth/sms'
import { nowSeconds } from '../auth/clock'
import { orderById } from '../orders/records'
import { isOrderStatus } from '../orders/statuses'
import { expirePendingOrders, returnStock } from '../orders/stock'
import { completePayment, paymentById, paymentByPrepayId } from '../payments/ledger'
import { issueAppCode } from '../wechat/signIn'
import { goodsById } from '../catalogue/goods'

function fieldsOf(request: FastifyRequest): FieldReader {
  checkFormBody(request)
  return new FieldReader(formFields(request.query, request.body))
}

/** The payment providers' and WeChat sign-in's sandbox and the developer's levers; only registered with SANDBOX on. */
export function sandboxRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx

  const answer = (work: (fields: FieldReader) => unknown) => async (request: FastifyRequest) => {
    try {
      return work(fieldsOf(request))
    } catch (error) {
      if (error instanceof Refusal) return envelope(error.data, error.message, error.code)
      throw error
    }
  }

  app.post(
    '/sandbox/pay',
    answer((fields) => {
      const payment = paymentByPrepayId(db, fields.text('prepayid', '支付单号', { max: 64 }))
      if (!payment) return refuse('支付单不存在')
      if (payment.type === 2) return refuse('银行转账需要管理员审核')
      completePayment(db, payment)
      return envelope(null, '支付成功')
    }),
  )

  // what the web build "shared to WeChat", newest last, so that a tester can open a link as its receiver would
  const shares: Array<{ href: string; title: string; summary: string }> = []
  const SHARES_KEPT = 50

  app.post(
    '/sandbox/share',
    answer((fields) => {
      const share = {
        href: fields.text('href', '分享链接', { max: 2000 }),
        title: fields.text('title', '分享标题', { max: 200, optional: true }),
        summary: fields.text('summary', '分享摘要', { max: 200, optional: true }),
      }
      shares.push(share)
      shares.splice(0, Math.max(0, shares.length - SHARES_KEPT))
      return envelope(null, '分享成功')
    }),
  )

  // tests reach a link past its time without waiting half an hour
  app.post(
    '/dev/shares/lapse',
    answer((fields) => {
      const lapsed = db
        .prepare("UPDATE sessions SET expires_at = ? WHERE token = ? AND kind = 'share'")
        .run(nowSeconds(), fields.text('token', '分享令牌', { max: 64 }))
      if (lapsed.changes === 0) return refuse('分享不存在')
      return envelope(null, '分享已失效')
    }),
  )

  app.get(
    '/dev/shares',
    answer(() => envelope([...shares].reverse())),
  )

  app.post(
    '/sandbox/wechat/authorize',
    answer((fields) => envelope({ code: issueAppCode(db, fields.text('account', '微信账号', { max: 64, optional: true })) })),
  )

  app.post(
    '/dev/payments/approve',
    answer((fields) => {
      const byOrder = fields.raw('orderId').trim()
        ? (db
            .prepare("SELECT id FROM payments WHERE order_id = ? AND type = 2 AND status = 'pending' ORDER BY id LIMIT 1")
            .get(fields.id('orderId', '订单编号')) as { id: number } | undefined)
        : { id: fields.id('id', '支付编号') }
      const payment = byOrder && paymentById(db, byOrder.id)
      if (!payment || payment.type !== 2) return refuse('没有待审核的转账凭证')
      completePayment(db, payment)
      return envelope(null, '审核通过')
    }),
  )

  app.post(
    '/dev/orders/status',
    answer((fields) => {
      const id = fields.id('id', '订单编号')
      const status = Number(fields.raw('status'))
      if (!isOrderStatus(status)) return refuse('订单状态无效')
      const order = orderById(db, id)
      if (!order) return refuse('订单不存在')
      db.transaction(() => {
        db.prepare('UPDATE orders SET status = ? WHERE id = ?').run(status, id)
        // closing an order that was never paid gives its goods back
        if (order.status === 0 && status === 4) returnStock(db, id)
      })()
      return envelope(null, '修改成功')
    }),
  )

  // tests set up the batch a screen must respect: any of the stock, the minimum batch and the step
  app.post(
    '/dev/goods',
    answer((fields) => {
      const id = fields.id('id', '商品编号')
      const goods = goodsById(db, id)
      if (!goods) return refuse('商品不存在或已下架')
      const given = (name: string, label: string, least: number) => {
        if (!fields.raw(name).trim()) return undefined
        const value = fields.raw(name).trim()
        if (!/^\d{1,9}$/.test(value) || Number(value) < least) refuse(`${label}必须是不小于${least}的整数`)
        return Number(value)
      }
      const reinventory = given('reinventory', '库存', 0) ?? goods.reinventory
      const quantity = given('quantity', '起批量', 1) ?? goods.quantity
      const minCount = given('minCount', '步长', 1) ?? goods.min_count
      db.prepare('UPDATE goods SET reinventory = ?, quantity = ?, min_count = ? WHERE id = ?').run(reinventory, quantity, minCount, id)
      return envelope({ reinventory, quantity, minCount }, '修改成功')
    }),
  )

  app.post(
    '/dev/orders/expire',
    answer(() => envelope({ closed: expirePendingOrders(db, ctx.settings.pendingOrderSeconds) }, '已关闭超时未支付的订单')),
  )

  app.get(
    '/dev/sms',
    answer((fields) => {
      const code = lastCode(db, fields.phone('phone'))
      if (!code) return refuse('该手机号没有发送过验证码')
      return envelope(code)
    }),
  )

  app.post(
    '/dev/sms/resend',
    answer((fields) => {
      endResendWindow(db, fields.phone('phone'))
      return envelope(null, '可以重新发送')
    }),
  )
}
