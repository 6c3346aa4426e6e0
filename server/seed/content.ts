import type { Db } from '../db/open'
import { putFile } from '../files/store'
import { badgeSvg, bannerSvg, pageSvg } from './pictures'

export const SEEDED_MEMBERS = [
  { phone: '13800000001', nickname: '穗禾鲜果园' },
  { phone: '13800000002', nickname: '东海渔港直供' },
  { phone: '13800000003', nickname: '北方粮油菜篮子' },
]

const document = (title: string, paragraphs: string[]) => paragraphs.map((p) => `<p>${p}</p>`).join('')

/** Accounts of the seeded shops and their memberships; answers their user ids. */
export function seedMembers(db: Db, now: number): number[] {
  const levels: Array<[string, number, number, string, number]> = [
    ['月度会员', 9900, 19900, '开通即享店铺一个月，可上架商品并修改图片与价格。', 30],
    ['季度会员', 26800, 59700, '三个月店铺使用权，优先展示于首页推荐。', 200],
    ['年度会员', 88800, 238800, '全年店铺使用权，专属拼单专员对接，首页广告位优先。', 45],
  ]
  const addLevel = db.prepare('INSERT INTO vip_levels (name, new_price_cents, old_price_cents, info, image) VALUES (?, ?, ?, ?, ?)')
  const levelIds = levels.map(([name, price, old, info, hue], i) => {
    const image = `/seed/vip-${i + 1}.svg`
    putFile(db, image, 'image/svg+xml', bannerSvg(620, 360, name, '穗禾鲜会员店铺', hue))
    return Number(addLevel.run(name, price, old, info, image).lastInsertRowid)
  })
  putFile(db, '/seed/avatar.svg', 'image/svg+xml', badgeSvg('鲜', 120, 200))
  const addUser = db.prepare("INSERT INTO users (phone, nickname, identity, created_at) VALUES (?, ?, '产地', ?)")
  const addMembership = db.prepare('INSERT INTO memberships (user_id, level_id, status, started_at) VALUES (?, ?, 0, ?)')
  return SEEDED_MEMBERS.map((member, i) => {
    const id = Number(addUser.run(member.phone, member.nickname, now).lastInsertRowid)
    addMembership.run(id, levelIds[(i + 2) % levelIds.length], now)
    return id
  })
}

/** Home pictures, dictionaries, documents and the other service data of the app. */
export function seedContent(db: Db): void {
  const featured = db.prepare('SELECT id, name FROM goods WHERE hot_rank IS NOT NULL ORDER BY hot_rank LIMIT 5').all() as Array<{ id: number; name: string }>
  const addBanner = db.prepare('INSERT INTO banners (image, goods_id) VALUES (?, ?)')
  featured.forEach((goods, i) => {
    const image = `/seed/banner-${i + 1}.svg`
    putFile(db, image, 'image/svg+xml', bannerSvg(702, 480, goods.name, '产地直供 · 批发价', (i * 67) % 360))
    addBanner.run(image, goods.id)
  })

  const adverts = [
    ['开通会员，拥有自己的店铺', '上架商品、修改价格，批发生意一站搞定'],
    ['年度会员限时特惠', '首页广告位优先展示'],
    ['拼单专员一对一服务', '会员专属，发货更省心'],
  ]
  const addAdvert = db.prepare('INSERT INTO adverts (image, text) VALUES (?, ?)')
  adverts.forEach(([title, subtitle], i) => {
    const image = `/seed/advert-${i + 1}.svg`
    putFile(db, image, 'image/svg+xml', bannerSvg(702, 280, title, subtitle, 20 + i * 110))
    addAdvert.run(image, document(title, [subtitle, '详情请咨询客服或在“会员卡信息”页面开通。']))
  })

  const addWord = db.prepare('INSERT INTO hot_words (name) VALUES (?)')
  for (const word of ['沃柑', '车厘子', '大闸蟹', '小龙虾', '土豆', '五花肉', '大米', '香菇', '核桃', '铁观音']) addWord.run(word)

  const addEntry = db.prepare('INSERT INTO dictionary (list, name, code) VALUES (?, ?, ?)')
  const entries: Array<[string, string, string]> = [
    ['advance', '1', '30'],
    ['advance', '2', '20'],
    ['advance', '3', '10'],
    ['bank', '户名', '广州穗禾鲜农产品供应链有限公司'],
    ['bank', '开户行', '中国农业银行广州天河支行'],
    ['bank', '账号', '6228 4800 1234 5678 901'],
    ['complaints', '投诉热线', '400-800-1234'],
    ['complaints', '质量监督', '020-8888-6666'],
    ['customer', '拼单专员 李敏', '13900000011'],
    ['customer', '拼单专员 王强', '13900000012'],
    ['customer', '售后专员 陈静', '13900000013'],
  ]
  for (const entry of entries) addEntry.run(...entry)

  const addDocument = db.prepare('INSERT INTO documents (type, type_name, text) VALUES (?, ?, ?)')
  addDocument.run(0, '服务协议', document('服务协议', ['欢迎使用穗禾鲜。本协议是您与穗禾鲜平台之间关于使用批发交易服务的约定。', '下单前请与拼单专员充分沟通，确认价格、运费与发货时间。']))
  addDocument.run(1, '隐私政策', document('隐私政策', ['我们仅收集提供服务所必需的信息：手机号、收货地址与订单信息。', '您可以随时在设置中注销账号，注销后您的账号与相关数据将被删除。']))
  addDocument.run(2, '会员购买协议', document('会员购买协议', ['会员开通后即可拥有自己的店铺，在有效期内上架并修改商品。', '会员费用支付后不支持退款，请确认后购买。']))

  const addGuide = db.prepare('INSERT INTO guide_pages (image) VALUES (?)')
  const guides: Array<[string, string]> = [
    ['产地直供', '源头好货，批发价直达'],
    ['品质分级', '按品质选货，价格一目了然'],
    ['拼单配送', '和附近商户拼单，运费更省'],
  ]
  guides.forEach(([title, subtitle], i) => {
    const image = `/seed/guide-${i + 1}.svg`
    putFile(db, image, 'image/svg+xml', pageSvg(title, subtitle, 30 + i * 90))
    addGuide.run(image)
  })

  const addVersion = db.prepare('INSERT INTO app_versions (platform, config_value, note, update_url) VALUES (?, ?, ?, ?)')
  addVersion.run('android', '1.3.3', '修复已知问题，优化使用体验。', '/app/suihexian-1.3.3.apk')
  addVersion.run('ios', '1.3.3', '修复已知问题，优化使用体验。', '6450000000')

  db.prepare("INSERT INTO service_config (name, value) VALUES ('kfid', 'kfc5f2a9c4e1b7d3a60')").run()

  const addReason = db.prepare('INSERT INTO return_reasons (name) VALUES (?)')
  for (const reason of ['商品质量问题', '规格与描述不符', '数量短缺', '配送超时', '不想要了']) addReason.run(reason)
}
