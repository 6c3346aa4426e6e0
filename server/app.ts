import Fastify, { type FastifyInstance } from 'fastify'
import compress from '@fastify/compress'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import { accountRoutes } from './accounts/routes'
import { addressRoutes } from './addresses/routes'
import { cartRoutes } from './cart/routes'
import { catalogueRoutes } from './catalogue/routes'
import { collectionRoutes } from './collection/routes'
import type { Context } from './context'
import { openDatabase, type Db } from './db/open'
import { fileRoutes } from './files/routes'
import { fileUrlOf } from './files/paths'
import { createApi, UPLOAD_LIMIT_BYTES } from './http/api'
import { Codes, envelope } from './http/envelope'
import { mapRoutes } from './map/routes'
import { orderRoutes } from './orders/routes'
import { closeStalePendingOrders } from './orders/expiry'
import { paymentRoutes } from './payments/routes'
import { sandboxRoutes } from './sandbox/routes'
import { marketRoutes } from './web/market'
import { seedIfEmpty } from './seed'
import type { Settings } from './settings'
import { shopRoutes } from './shop/routes'
import { systemRoutes } from './system/routes'
import { webRoutes } from './web/static'
import { oauthRoutes } from './wechat/oauth'

declare module 'fastify' {
  interface FastifyInstance {
    db: Db
  }
}

export async function buildServer(settings: Settings, log: (line: string) => void = console.log): Promise<FastifyInstance> {
  if (!settings.appId || !settings.appKey) throw new Error('APP_ID and APP_KEY are needed to check request signatures')
  const db = openDatabase(settings.dbFile)
  seedIfEmpty(db)

  // no request logging: tokens travel in query strings and bodies
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 })
  app.decorate('db', db)
  app.addHook('onClose', async () => db.close())
  // as a production server does: JS, CSS, answers and SVG pictures go out compressed
  await app.register(compress, { global: true, threshold: 1024 })
  await app.register(formbody)
  await app.register(multipart, { limits: { fileSize: UPLOAD_LIMIT_BYTES } })

  app.addHook('onSend', async (request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff')
    // answers, redirects and developer levers are never kept by a browser or a proxy
    if (!reply.hasHeader('Cache-Control')) reply.header('Cache-Control', 'no-store')
    // the web build may be served from another origin during development; no cookies are used
    if (request.url.startsWith('/open/api/') || request.url.startsWith('/ws/')) reply.header('Access-Control-Allow-Origin', '*')
  })

  app.setErrorHandler(async (error: { statusCode?: number }, request, reply) => {
    const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 500
    if (status === 500) log(`服务器错误 ${request.method} ${request.routeOptions.url ?? ''}: ${String((error as Error).stack ?? error)}`)
    return reply.code(status).send(envelope(null, status === 500 ? '服务器开小差了，请稍后重试' : '请求格式不正确', Codes.refused))
  })
  app.setNotFoundHandler(async (request, reply) =>
    reply.code(404).send(request.url.startsWith('/open/api/') ? envelope(null, '接口不存在', Codes.notFound) : '找不到页面'),
  )

  const ctx: Context = { db, settings, fileUrl: (path) => fileUrlOf(settings.publicUrl, path), log }
  const route = createApi(app, ctx)
  accountRoutes(route, ctx)
  systemRoutes(route, ctx)
  catalogueRoutes(route, ctx)
  cartRoutes(route, ctx)
  collectionRoutes(route, ctx)
  orderRoutes(route, ctx)
  paymentRoutes(route, ctx)
  addressRoutes(route, ctx)
  shopRoutes(route, ctx)
  fileRoutes(app, route, ctx)
  oauthRoutes(app, ctx)
  mapRoutes(app, ctx)
  marketRoutes(app)
  if (settings.sandbox) sandboxRoutes(app, ctx)
  closeStalePendingOrders(app, ctx)
  await webRoutes(app, settings.webRoot)
  return app
}
