import type { FastifyInstance } from 'fastify'
import type { UploadedImage } from '../../src/api/types'
import type { Context } from '../context'
import type { RegisterApi } from '../http/api'
import { envelope } from '../http/envelope'
import { FILES_PREFIX } from './paths'
import { fileByPath, storeUpload } from './store'

export function fileRoutes(app: FastifyInstance, route: RegisterApi, ctx: Context): void {
  app.get(`${FILES_PREFIX}/*`, async (request, reply) => {
    const path = '/' + (request.params as { '*': string })['*']
    const file = fileByPath(ctx.db, path)
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('文件不存在')
    return reply
      .type(file.mime)
      .header('Cache-Control', 'public, max-age=3600')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
      .send(file.body)
  })

  route({
    method: 'POST',
    url: '/open/api/file/upload/image',
    access: 'user',
    upload: 'Filedata',
    handle: ({ userId, file }) => {
      const uploaded: UploadedImage = { file_id: storeUpload(ctx, file?.bytes, userId!) }
      return envelope(uploaded, '上传成功')
    },
  })
}
