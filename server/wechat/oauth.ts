import type { FastifyInstance } from 'fastify'
import type { Context } from '../context'
import { issueOauthCode } from './codes'

// eslint-disable-next-line no-control-regex -- control characters are what this looks for
const CONTROL_CHARACTER = /[\u0000-\u001F\u007F]/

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
    const refuse = (text: string) => reply.code(400).type('text/plain; charset=utf-8').send(text)
    const query = request.query as Record<string, unknown>
    // a parameter given twice, or holding a control character, is no request WeChat would take
    if (Object.values(query).some((value) => typeof value !== 'string' || CONTROL_CHARACTER.test(value))) return refuse('授权参数错误')
    const { redirect_uri: redirect = '', response_type: responseType, appid, state = '' } = query as Record<string, string | undefined>
    if (responseType !== 'code' || !appid) return refuse('授权参数错误')
    if (!isUnder(redirect, ctx.settings.shareBaseUrl)) return refuse('redirect_uri 不在允许的域名下')
    const code = issueOauthCode(ctx.db)
    // the parsed address, so that the Location header carries only encoded characters
    const target = new URL(redirect)
    const fragment = target.hash
    target.hash = ''
    const address = target.href
    const separator = address.includes('?') ? '&' : '?'
    return reply.redirect(`${address}${separator}code=${code}&state=${encodeURIComponent(state)}${fragment}`, 302)
  })
}
