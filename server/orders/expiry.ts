import type { FastifyInstance } from 'fastify'
import type { Context } from '../context'
import { expirePendingOrders } from './stock'

const SWEEP_MS = 60_000

/** Closes unpaid orders past their time at start and then every minute, while the server runs. */
export function closeStalePendingOrders(app: FastifyInstance, ctx: Context): void {
  const sweep = () => {
    const closed = expirePendingOrders(ctx.db, ctx.settings.pendingOrderSeconds)
    if (closed > 0) ctx.log(`已关闭超时未支付的订单 ${closed} 笔`)
  }
  sweep()
  const timer = setInterval(sweep, SWEEP_MS)
  timer.unref()
  app.addHook('onClose', async () => clearInterval(timer))
}
