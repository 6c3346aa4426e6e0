import type { DictionaryEntry, DocumentRecord, GuideImage, ReturnReason, VersionRecord, WxOpenIdAnswer } from '../../src/api/types'
import type { Context } from '../context'
import type { RegisterApi } from '../http/api'
import { envelope, refuse } from '../http/envelope'
import { exchangeAppCode } from '../wechat/signIn'
import { standInProfile } from '../wechat/profile'

type DictionaryList = 'advance' | 'bank' | 'complaints' | 'customer'

export function systemRoutes(route: RegisterApi, ctx: Context): void {
  const { db } = ctx

  const dictionary = (list: DictionaryList): DictionaryEntry[] =>
    db.prepare('SELECT id, name, code FROM dictionary WHERE list = ? ORDER BY id').all(list) as DictionaryEntry[]

  const dictionaries: Array<[string, DictionaryList]> = [
    ['/open/api/noToken/getAdvance', 'advance'],
    ['/open/api/noToken/getBankList', 'bank'],
    ['/open/api/noToken/getComplaintsList', 'complaints'],
    ['/open/api/noToken/getCustomerList', 'customer'],
  ]
  for (const [url, list] of dictionaries) {
    route({ method: 'GET', url, access: 'open', handle: () => envelope(dictionary(list)) })
  }

  route({
    method: 'GET',
    url: '/open/api/noToken/getAppVersion',
    access: 'open',
    handle: ({ fields }) => {
      const platform = fields.choice('type', '平台', ['android', 'ios'])
      const row = db.prepare('SELECT config_value, note, update_url FROM app_versions WHERE platform = ?').get(platform) as
        | { config_value: string; note: string; update_url: string }
        | undefined
      if (!row) return refuse('暂无版本信息')
      const version: VersionRecord = { configValue: row.config_value, note: row.note, updateUrl: ctx.fileUrl(row.update_url) }
      return envelope(version)
    },
  })

  route({
    method: 'GET',
    url: '/open/api/noToken/getAppAboutUs',
    access: 'open',
    handle: ({ fields }) => {
      const type = Number(fields.choice('type', '文档类型', ['0', '1', '2']))
      const row = db.prepare('SELECT type_name, text FROM documents WHERE type = ?').get(type) as
        | { type_name: string; text: string }
        | undefined
      if (!row) return refuse('文档不存在')
      const document: DocumentRecord = { typeName: row.type_name, text: row.text }
      return envelope(document)
    },
  })

  route({
    method: 'GET',
    url: '/open/api/noToken/lead',
    access: 'open',
    handle: () => {
      const rows = db.prepare('SELECT id, image FROM guide_pages ORDER BY id').all() as GuideImage[]
      return envelope(rows.map((row) => ({ id: row.id, image: ctx.fileUrl(String(row.image)) })))
    },
  })

  route({
    method: 'POST',
    url: '/open/api/user/getCustomerWXOne',
    access: 'user',
    handle: () => {
      const row = db.prepare("SELECT value FROM service_config WHERE name = 'kfid'").get() as { value: string } | undefined
      return envelope({ kfid: row?.value ?? '' })
    },
  })

  route({
    method: 'GET',
    url: '/open/api/noToken/reOrderReason',
    access: 'open',
    handle: () => envelope(db.prepare('SELECT name FROM return_reasons ORDER BY id').all() as ReturnReason[]),
  })

  route({
    method: 'GET',
    url: '/open/api/noToken/getSystemTime',
    access: 'open',
    handle: () => envelope(Date.now()),
  })

  route({
    method: 'POST',
    url: '/open/api/noToken/getWXOpenId',
    access: 'open',
    handle: ({ fields }) => {
      const openid = exchangeAppCode(db, fields.text('code', '授权码', { max: 64 }))
      const answer: WxOpenIdAnswer = { openid, ...standInProfile(ctx, openid) }
      return envelope(answer)
    },
  })
}
