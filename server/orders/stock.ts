import { nowSeconds } from '../auth/clock'
import type { Db } from '../db/open'

/** Gives an unpaid order's goods back to the stock, once however often it is asked. */
export function returnStock(db: Db, orderId: number): void {
  const first = db.prepare('INSERT OR IGNORE INTO stock_returns (order_id, returned_at) VALUES (?, ?)').run(orderId, nowSeconds())
  if (first.changes === 0) return
  const lines = db.prepare('SELECT goods_id, num FROM order_lines WHERE order_id = ?').all(orderId) as Array<{ goods_id: number; num: number }>
  const give = db.prepare('UPDATE goods SET reinventory = reinventory + ? WHERE id = ?')
  for (const line of lines) give.run(line.num, line.goods_id)
}

/**
 * Closes the orders whose advance is still unpaid `seconds` after they were placed, and returns
 * their stock; an order whose transfer proof waits for approval is left to the approval. Answers
 * how many were closed.
 */
export function expirePendingOrders(db: Db, seconds: number): number {
  return db.transaction(() => {
    const stale = db
      .prepare(
        `SELECT id FROM orders o WHERE status = 0 AND deleted = 0 AND created_at <= ?
         AND NOT EXISTS (SELECT 1 FROM payments p WHERE p.order_id = o.id AND p.type = 2 AND p.status = 'pending')`,
      )
      .all(nowSeconds() - seconds) as Array<{ id: number }>
    const close = db.prepare('UPDATE orders SET status = 4 WHERE id = ?')
    for (const { id } of stale) {
      close.run(id)
      returnStock(db, id)
    }
    return stale.length
  })()
}
