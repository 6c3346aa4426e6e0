import type { SharedOrder } from '../../src/api/types'
import { goodsById } from '../catalogue/goods'
import { checkCount } from '../catalogue/quantity'
import { resolveChoice } from '../catalogue/specChoice'
import { chosenSpecs, type CartRow } from '../cart/entries'
import { openShare, SHARE_SECONDS } from '../auth/sessions'
import type { Context } from '../context'
import type { RegisterApi } from '../http/api'
import { envelope, refuse } from '../http/envelope'
import { ownOrder as ownOrderOf, reachableOrder } from './access'
import { newSubmissionKey, placeOrder, type PlannedLine } from './place'
import { returnStock } from './stock'
import { groupOrderRecord, orderColumns, orderRecord, type OrderRow } from './records'
import { DELETABLE_STATUSES, isOrderStatus, OPEN_GROUP_STATUSES } from './statuses'

const LIST_LIMIT = 200

export function orderRoutes(route: RegisterApi, ctx: Context): void {
  const { db } = ctx

  const ownOrder = (userId: number, orderId: number) => ownOrderOf(db, userId, orderId)

  route({
    method: 'POST',
    url: '/open/api/user/addOrder',
    access: 'user',
    handle: ({ fields, userId }) => {
      const submitKey = newSubmissionKey(ctx, userId!, fields)
      const cartIds = fields.idList('shopOrderCarts', '购物车商品')
      const entries = cartIds.map((id) => {
        const row = db.prepare('SELECT id, goods_id, num FROM cart_entries WHERE id = ? AND user_id = ?').get(id, userId) as CartRow | undefined
        return row ?? refuse('购物车中没有该商品，请刷新购物车')
      })
      const lines: PlannedLine[] = entries.map((entry) => {
        const goods = goodsById(db, entry.goods_id)
        if (!goods) return refuse('商品不存在或已下架')
        const { rows, grade, specsColor } = chosenSpecs(ctx, entry)
        if (!grade) return refuse(`「${goods.name}」未选择品质，请重新选择规格`)
        checkCount(goods, entry.num)
        return { goods, specs: rows, unitCents: grade.price_cents, num: entry.num, specsColor }
      })
      const removeEntry = db.prepare('DELETE FROM cart_entries WHERE id = ?')
      const orderId = placeOrder(ctx, userId!, fields, { submitKey, lines }, () => entries.forEach((entry) => removeEntry.run(entry.id)))
      return envelope(null, String(orderId))
    },
  })

  route({
    method: 'POST',
    url: '/open/api/user/addOrderNoCart',
    access: 'user',
    handle: ({ fields, userId }) => {
      const submitKey = newSubmissionKey(ctx, userId!, fields)
      const goods = goodsById(db, fields.id('goodId', '商品编号'))
      if (!goods) return refuse('商品不存在或已下架')
      const choice = resolveChoice(db, goods.id, fields.idList('specsIds', '规格'), 'rowId')
      if (fields.cents('unitPrice', '单价') !== choice.unitCents) refuse('商品价格已变动，请返回重新下单')
      const num = fields.count('weight', '数量')
      checkCount(goods, num)
      const line = { goods, specs: choice.rows, unitCents: choice.unitCents, num, specsColor: choice.specsColor }
      const orderId = placeOrder(ctx, userId!, fields, { submitKey, lines: [line] }, () => undefined)
      return envelope(null, String(orderId))
    },
  })

  route({
    method: 'GET',
    url: '/open/api/user/myOrder',
    access: 'user',
    handle: ({ fields, userId }) => {
      const text = fields.raw('status').trim()
      const statuses = text.split(',').map((part) => Number(part.trim()))
      const all = text === '-1'
      if (!all && (!text || statuses.some((status) => !Number.isInteger(status) || !isOrderStatus(status)))) refuse('订单状态无效')
      const filter = all ? '' : `AND status IN (${statuses.map(() => '?').join(', ')})`
      const rows = db
        .prepare(`SELECT ${orderColumns} FROM orders WHERE user_id = ? AND deleted = 0 ${filter} ORDER BY id DESC LIMIT ?`)
        .all(userId, ...(all ? [] : statuses), LIST_LIMIT) as OrderRow[]
      return envelope(rows.map((row) => orderRecord(ctx, row)))
    },
  })

  route({
    method: 'GET',
    url: '/open/api/user/myOrderDetail',
    access: 'user',
    handle: ({ fields, userId }) => envelope(orderRecord(ctx, ownOrder(userId!, fields.id('orderId', '订单编号')))),
  })

  route({
    method: 'POST',
    url: '/open/api/user/pinOrderList',
    access: 'user',
    handle: ({ fields }) => {
      const keyword = fields.text('address', '地址关键词', { max: 50, optional: true })
      const pattern = `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
      const statuses = OPEN_GROUP_STATUSES.join(',')
      const rows = db
        .prepare(
          `SELECT ${orderColumns} FROM orders WHERE pin_order_id = id AND deleted = 0 AND status IN (${statuses})
           AND address LIKE ? ESCAPE '\\' ORDER BY id DESC LIMIT ?`,
        )
        .all(pattern, LIST_LIMIT) as OrderRow[]
      return envelope(rows.map((row) => groupOrderRecord(ctx, row)))
    },
  })

  route({
    method: 'POST',
    url: '/open/api/user/shareOrder',
    access: 'user',
    handle: ({ fields, userId }) => {
      const order = ownOrder(userId!, fields.id('orderId', '订单编号'))
      if (order.status !== 0 && order.status !== 7) refuse('该订单当前无需代付')
      return envelope(openShare(db, userId!, order.id), '分享成功')
    },
  })

  route({
    method: 'POST',
    url: '/open/api/noToken/orderDetail',
    access: 'share',
    handle: (call) => {
      const order = reachableOrder(db, call, call.fields.id('orderId', '订单编号'))
      const shared: SharedOrder = {
        shopOrder: orderRecord(ctx, order),
        sharetime: (call.share?.createdAt ?? Math.floor(Date.now() / 1000)) * 1000,
        righttime: Date.now(),
        seconds: SHARE_SECONDS,
      }
      return envelope(shared)
    },
  })

  route({
    method: 'GET',
    url: '/open/api/user/subOrder',
    access: 'user',
    handle: ({ fields, userId }) => {
      const order = ownOrder(userId!, fields.id('id', '订单编号'))
      if (order.status !== 1) refuse('该订单当前不能确认收货')
      db.prepare('UPDATE orders SET status = 5 WHERE id = ?').run(order.id)
      return envelope(null, '已确认收货')
    },
  })

  route({
    method: 'GET',
    url: '/open/api/user/delOrder',
    access: 'user',
    handle: ({ fields, userId }) => {
      const order = ownOrder(userId!, fields.id('id', '订单编号'))
      if (!DELETABLE_STATUSES.includes(order.status)) refuse('该订单当前不能删除')
      // the buyer's money may already be on its way: the order stays until the proof is judged
      if (db.prepare("SELECT 1 FROM payments WHERE order_id = ? AND type = 2 AND status = 'pending'").get(order.id)) {
        refuse('转账凭证正在审核，订单暂不能删除')
      }
      db.transaction(() => {
        db.prepare('UPDATE orders SET deleted = 1 WHERE id = ?').run(order.id)
        if (order.status === 0) returnStock(db, order.id)
      })()
      return envelope(null, '删除成功')
    },
  })

  route({
    method: 'POST',
    url: '/open/api/user/reOrder',
    access: 'user',
    handle: ({ fields, userId }) => {
      const order = ownOrder(userId!, fields.id('id', '订单编号'))
      const reason = fields.text('reReason', '退货原因', { max: 50 })
      if (!db.prepare('SELECT 1 FROM return_reasons WHERE name = ?').get(reason)) refuse('请选择退货原因')
      const person = fields.text('rePerson', '联系人', { max: 20 })
      const phone = fields.text('rePhone', '联系电话', { max: 20 })
      if (order.status !== 1) refuse('该订单当前不能退货')
      db.prepare("UPDATE orders SET status = 2, return_reason = ?, return_person = ?, return_phone = ? WHERE id = ?").run(
        reason,
        person,
        phone,
        order.id,
      )
      return envelope(null, '退货申请已提交')
    },
  })

}
