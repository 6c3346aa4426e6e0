import { timingSafeEqual } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { Context } from '../context'
import { childrenOf } from './districts'

const sameKey = (sent: string, key: string): boolean => {
  const a = Buffer.from(sent)
  const b = Buffer.from(key)
  return a.length === b.length && timingSafeEqual(a, b)
}

/** Stands in for the map service's district query, in its own answer form. */
export function mapRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/ws/district/v1/getchildren', async (request) => {
    const query = request.query as Record<string, string | undefined>
    if (!ctx.settings.mapKey || !sameKey(query.key ?? '', ctx.settings.mapKey)) return { status: 311, message: 'key格式错误' }
    const children = childrenOf(query.id)
    if (children === null) return { status: 363, message: 'id无效' }
    return { status: 0, message: 'query ok', result: [children] }
  })
}
