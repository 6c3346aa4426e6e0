import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Envelope } from '../../src/api/types'
import { grantOf, isLapsedShare, type Grant } from '../auth/sessions'
import { nowSeconds } from '../auth/clock'
import type { Context } from '../context'
import { Codes, Refusal, envelope } from './envelope'
import { FieldReader, type FormFields } from './fields'
import { checkCharacters, checkFormBody, formFields } from './form'
import { signatureMatches } from './signature'

export const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024
const CLOCK_SKEW_SECONDS = 300
const NONCE_SECONDS = 600

/**
 * open: works without a session and uses one when it is there;
 * user: needs the session of the user whose data it reads or changes;
 * share: the session of the order's owner or that order's share token.
 */
export type Access = 'open' | 'user' | 'share'

export interface UploadedFile {
  bytes: Buffer
}

export interface Call {
  fields: FieldReader
  /** the user the request acts for: the session's, never one named in a field */
  userId: number | null
  /** the session token the request came with, when it is the user's */
  token: string | null
  share: Extract<Grant, { kind: 'share' }> | null
  file: UploadedFile | null
  /** the client's network address, for limits that hold per caller */
  client: string
}

export interface ApiRoute {
  method: 'GET' | 'POST'
  url: string
  access: Access
  /** form name of the file part of a multipart upload */
  upload?: string
  handle(call: Call): Envelope | Promise<Envelope>
}

export const SHARE_LAPSED = '代付订单已失效'

export const sessionExpired = () => new Refusal(Codes.sessionExpired, '登录已过期，请重新登录')

async function readMultipart(request: FastifyRequest, fileField: string): Promise<{ fields: FormFields; file: UploadedFile | null }> {
  if (!request.isMultipart()) throw new Refusal(Codes.refused, '请上传图片')
  const fields: FormFields = {}
  let file: UploadedFile | null = null
  for await (const part of request.parts({ limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1, fields: 20, fieldSize: 2000 } })) {
    if (part.type === 'file') {
      if (part.fieldname !== fileField) throw new Refusal(Codes.refused, '上传内容无效')
      file = { bytes: await part.toBuffer() }
    } else {
      fields[part.fieldname] = String(part.value ?? '')
    }
  }
  checkCharacters(fields)
  return { fields, file }
}

export function createApi(app: FastifyInstance, ctx: Context) {
  const { db, settings } = ctx
  const seenNonce = db.prepare('SELECT 1 FROM nonces WHERE nonce = ? AND seen_at >= ?')
  const keepNonce = db.prepare('INSERT OR REPLACE INTO nonces (nonce, seen_at) VALUES (?, ?)')
  const forgetNonces = db.prepare('DELETE FROM nonces WHERE seen_at < ?')

  function checkSigned(fields: FormFields): void {
    if (fields.appid !== settings.appId) throw new Refusal(Codes.badSignature, '应用标识无效')
    const timestamp = fields.timestamp ?? ''
    if (!/^\d{1,12}$/.test(timestamp) || Math.abs(nowSeconds() - Number(timestamp)) > CLOCK_SKEW_SECONDS) {
      throw new Refusal(Codes.badSignature, '请求时间无效，请校准手机时间后重试')
    }
    const nonce = fields.nonce ?? ''
    if (!nonce || nonce.length > 64) throw new Refusal(Codes.badSignature, '请求随机串无效')
    if (!signatureMatches(fields, settings.appKey)) throw new Refusal(Codes.badSignature, '请求签名无效')
    const now = nowSeconds()
    if (seenNonce.get(nonce, now - NONCE_SECONDS)) throw new Refusal(Codes.badSignature, '请求重复，请勿重复提交')
    forgetNonces.run(now - NONCE_SECONDS)
    keepNonce.run(nonce, now)
  }

  function callOf(route: ApiRoute, fields: FormFields, file: UploadedFile | null, client: string): Call {
    const grant = grantOf(db, fields.token ?? '')
    const uid = (fields.uid ?? '').trim()
    const userId = grant?.kind === 'user' ? grant.userId : null
    const share = grant?.kind === 'share' && route.access === 'share' ? grant : null
    // a friend's link past its time is no lapsed login: nobody is sent to sign in for it
    if (route.access === 'share' && grant === null && isLapsedShare(db, fields.token ?? '')) throw new Refusal(Codes.refused, SHARE_LAPSED)
    if (route.access !== 'open' && userId === null && share === null) throw sessionExpired()
    if (uid && !share) {
      if (userId === null) throw sessionExpired()
      if (uid !== String(userId)) throw new Refusal(Codes.forbidden, '无权访问其他用户的数据')
    }
    return { fields: new FieldReader(fields), userId, token: userId === null ? null : fields.token!, share, file, client }
  }

  async function answer(route: ApiRoute, request: FastifyRequest): Promise<Envelope> {
    try {
      if (!route.upload) checkFormBody(request)
      const { fields, file } = route.upload
        ? await readMultipart(request, route.upload)
        : { fields: formFields(route.method === 'GET' ? request.query : request.body), file: null }
      checkSigned(fields)
      return await route.handle(callOf(route, fields, file, request.ip))
    } catch (error) {
      if (error instanceof Refusal) return envelope(error.data, error.message, error.code)
      if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') return envelope(null, '图片不能超过5MB', Codes.refused)
      if (String((error as { code?: string }).code ?? '').startsWith('FST_')) return envelope(null, '上传内容无效', Codes.refused)
      throw error
    }
  }

  return function route(spec: ApiRoute): void {
    app.route({
      method: spec.method,
      url: spec.url,
      handler: async (request: FastifyRequest, reply: FastifyReply) => reply.send(await answer(spec, request)),
    })
  }
}

export type RegisterApi = ReturnType<typeof createApi>
