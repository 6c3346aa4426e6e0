import type { FastifyInstance } from 'fastify'
import type { Context } from '../context'
import { issueOauthCode } from './codes'

/** Whether an address lies on the share origin, at or below its path. */
export function isUnder(address: string, base: string): boolean {
  let target: URL
  let root: URL
  try {
    target = new URL(address)
    root = new URL(base)
  } catch {
    return false
  }
  const rootPath = root.pathname.endsWith('/') ? root.pathname : `${root.pathname}/`
  return target.origin === root.origin && (target.pathname === root.pathname || target.pathname.startsWith(rootPath))
}

/** Stands in for WeChat's web authorisation: hands a one-time code back to the web build. */
export function oauthRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/connect/oauth2/authorize', async (request, reply) => {
    const query = request.query as Record<string, string | undefined>
    const redirect = query.redirect_uri ?? ''
    if (query.response_type !== 'code' || !query.appid) {
      return reply.code(400).type('text/plain; charset=utf-8').send('授权参数错误')
    }
    if (!isUnder(redirect, ctx.settings.shareBaseUrl)) {
      return reply.code(400).type('text/plain; charset=utf-8').send('redirect_uri 不在允许的域名下')
    }
    const code = issueOauthCode(ctx.db)
    const [address, fragment] = redirect.split(/#(.*)/s)
    const separator = address.includes('?') ? '&' : '?'
    const target = `${address}${separator}code=${code}&state=${encodeURIComponent(query.state ?? '')}`
    return reply.redirect(fragment === undefined ? target : `${target}#${fragment}`, 302)
  })
}
