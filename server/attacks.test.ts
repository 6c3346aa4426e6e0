import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Envelope } from '../src/api/types'
import { advanceCents } from './orders/advance'
import { PNG_HEADER } from './testing/appClient'
import { md5Of, sampleGoods, startServer, type Fields, type TestServer } from './testing/harness'

let s: TestServer
let a: { token: string; uid: number }
let owner: { token: string; uid: number }

beforeAll(async () => {
  s = await startServer()
  a = await s.login('13922220001')
  // a seeded member with a shop of their own
  owner = await s.login('13800000001')
})

afterAll(() => s.close())

interface Attack {
  method: 'GET' | 'POST'
  path: string
  fields: () => Fields
  token?: () => string
  /** sent as a JSON body instead of a form */
  json?: boolean
  code: number
  msg: string
}

async function send(attack: Attack): Promise<Envelope> {
  if (!attack.json) return s.call(attack.method, attack.path, attack.fields(), attack.token?.() ?? '')
  const body = JSON.stringify(s.signed(attack.fields(), attack.token?.() ?? ''))
  return (await fetch(`${s.base}${attack.path}`, { method: 'POST', headers: { 'Content-type': 'application/json' }, body })).json() as Promise<Envelope>
}

const pickAnswer = ({ code, msg }: Envelope) => ({ code, msg })

/** The request is refused with `code` and `msg`, and nothing it might write was written. */
async function expectRefused(attack: Attack) {
  const before = s.written()
  const answer = await send(attack)
  expect({ code: answer.code, msg: answer.msg }).toEqual({ code: attack.code, msg: attack.msg })
  expect(s.written()).toBe(before)
}

/** An open id exchanged from a stand-in account's code, as the app's sign-in gets it. */
async function exchangedOpenId(account: string): Promise<string> {
  const code = (await s.sandbox<{ code: string }>('/sandbox/wechat/authorize', { account })).data.code
  return (await s.call<{ openid: string }>('POST', '/open/api/noToken/getWXOpenId', { code })).data.openid
}

function webAuthorisationCode(): Promise<string> {
  const redirect = encodeURIComponent(`${s.settings.shareBaseUrl}/pay_redirect.html`)
  return fetch(`${s.base}/connect/oauth2/authorize?appid=wx1&redirect_uri=${redirect}&response_type=code&scope=snsapi_base&state=s`, {
    redirect: 'manual',
  }).then((response) => new URL(response.headers.get('location')!).searchParams.get('code')!)
}

describe('WeChat sign-in takes only open ids that this server handed out', () => {
  const wxLogin = (openId: () => string): Attack => ({
    method: 'POST',
    path: '/open/api/noToken/wxLogin',
    fields: () => ({ openId: openId(), nickName: 'x', avatarUrl: '', identity: '其他' }),
    code: 1,
    msg: '微信授权已失效，请重新使用微信登录',
  })
  let expired = ''
  let webCode = ''
  beforeAll(async () => {
    expired = await exchangedOpenId('expired')
    s.db.prepare('UPDATE wechat_grants SET expires_at = 0 WHERE open_id = ?').run(expired)
    webCode = await webAuthorisationCode()
  })

  it.each<[string, Attack]>([
    ['a login by a made-up open id', wxLogin(() => 'oMadeUpOpenId000000000000000')],
    ['a login by an open id whose exchange is too old', wxLogin(() => expired)],
    [
      'a phone binding by a made-up open id',
      { ...wxLogin(() => ''), fields: () => ({ phone: '13922220009', smsCode: '123456', openId: 'oMadeUpOpenId000000000000000' }), path: '/open/api/noToken/bindTelphone' },
    ],
    [
      'a web payment code exchanged for a sign-in',
      { method: 'POST', path: '/open/api/noToken/getWXOpenId', fields: () => ({ code: webCode }), code: 1, msg: '授权码无效或已过期' },
    ],
  ])('refuses %s', (_, attack) => expectRefused(attack))
})

describe('malformed input is refused, never a server error', () => {
  let ownGoods = 0
  let ownImage = 0
  beforeAll(async () => {
    ownGoods = (await s.call<Array<{ id: number }>>('GET', '/open/api/user/myShop', { uid: '' }, owner.token)).data[0].id
    ownImage = (await s.call<{ heardImage: Array<{ id: number }> }>('POST', '/open/api/user/myShopGood', { id: ownGoods, uid: '' }, owner.token)).data.heardImage[0].id
  })
  const nickname = (value: string, overrides: Partial<Attack> = {}): Attack => ({
    method: 'POST',
    path: '/open/api/user/editUserNickName',
    fields: () => ({ nickname: value, uid: '' }),
    token: () => a.token,
    code: 1,
    msg: '输入内容含有无效字符',
    ...overrides,
  })

  it.each<[string, Attack]>([
    [
      'a picture address with a broken percent escape',
      {
        method: 'POST',
        path: '/open/api/token/editShopGoodDo',
        fields: () => ({ id: ownGoods, heardImage: JSON.stringify([{ id: ownImage, image: `${s.settings.publicUrl}/files/%E0%A4%A` }]), specsListPrice: '[]' }),
        token: () => owner.token,
        code: 1,
        msg: '头图地址无效，请重新上传',
      },
    ],
    ['a NUL in a text field', nickname('老王\u0000水果')],
    ['an escape character in a text field', nickname('\u001b[2J老王')],
    ['a JSON body for a form operation, which would be stored as [object Object]', nickname('老王水果', { json: true, msg: '请求格式不正确' })],
  ])('refuses %s', (_, attack) => expectRefused(attack))

  const share = encodeURIComponent('http://share.test/h5/pay_redirect.html')
  it.each([
    ['redirect_uri given twice', `appid=wx1&response_type=code&redirect_uri=${share}&redirect_uri=${share}`],
    ['a line break in redirect_uri', `appid=wx1&response_type=code&redirect_uri=${share}%0D%0ALocation:%20http://elsewhere.test/`],
  ])('answers the web authorisation with %s by a refusal', async (_, query) => {
    const before = s.written()
    const answer = await fetch(`${s.base}/connect/oauth2/authorize?${query}`, { redirect: 'manual' })
    expect([answer.status, await answer.text()]).toEqual([400, '授权参数错误'])
    expect(s.written()).toBe(before)
  })

  it('sends the web authorisation to an address with Chinese in it, encoded', async () => {
    const redirect = encodeURIComponent('http://share.test/h5/订单.html#/详情')
    const answer = await fetch(`${s.base}/connect/oauth2/authorize?appid=wx1&response_type=code&redirect_uri=${redirect}&state=s`, { redirect: 'manual' })
    expect(answer.status).toBe(302)
    expect(answer.headers.get('location')).toMatch(/^http:\/\/share\.test\/h5\/%E8%AE%A2%E5%8D%95\.html\?code=[0-9a-f]{32}&state=s#\/%E8%AF%A6%E6%83%85$/)
  })
})

describe('password guessing is limited per phone and per client address', () => {
  const phone = '13922220101'
  const right = md5Of('稻香村88')
  const passwordLogin = (who: string, password: string) => s.call<{ token: string }>('POST', '/open/api/noToken/login', { phone: who, password, identity: '其他' })
  const locked = (minutes: number) => ({ code: 1, msg: `密码错误次数过多，请${minutes}分钟后再试或使用验证码登录` })
  const wrong = { code: 1, msg: '手机号或密码错误' }
  const pick = ({ code, msg }: { code: number; msg: string }) => ({ code, msg })

  beforeAll(async () => {
    const session = await s.login(phone)
    expect((await s.call('POST', '/open/api/user/setPassword', { phone, password: right, confirmPassword: right }, session.token)).code).toBe(0)
  })
  // each case starts with a fresh window
  beforeEach(() => s.db.prepare('DELETE FROM password_tries').run())

  it('refuses the sixth try within the window even with the right password, and takes it after the lock', async () => {
    for (let i = 0; i < 5; i += 1) expect(pick(await passwordLogin(phone, md5Of(`guess${i}`)))).toEqual(wrong)
    await expectRefused({ method: 'POST', path: '/open/api/noToken/login', fields: () => ({ phone, password: right, identity: '其他' }), ...locked(15) })
    s.db.prepare('UPDATE password_tries SET at = at - ?').run(15 * 60)
    expect((await passwordLogin(phone, right)).code).toBe(0)
  })

  it('counts concurrent guesses, so that no more than five are checked', async () => {
    const answers = await Promise.all(Array.from({ length: 12 }, (_, i) => passwordLogin(phone, md5Of(`burst${i}`))))
    expect(answers.filter((answer) => answer.msg === wrong.msg)).toHaveLength(5)
    expect(answers.filter((answer) => answer.msg === locked(15).msg)).toHaveLength(7)
  })

  it('answers an unregistered phone exactly as a registered one', async () => {
    const unknown = '13922220199'
    for (let i = 0; i < 5; i += 1) expect(pick(await passwordLogin(unknown, md5Of(`guess${i}`)))).toEqual(wrong)
    expect(pick(await passwordLogin(unknown, right))).toEqual(locked(15))
  })

  it('locks a client address that tries many phones', async () => {
    for (let i = 0; i < 20; i += 1) expect(pick(await passwordLogin(`1392223${String(i).padStart(4, '0')}`, right))).toEqual(wrong)
    await expectRefused({ method: 'POST', path: '/open/api/noToken/login', fields: () => ({ phone, password: right, identity: '其他' }), ...locked(15) })
  })

  it('does not tell a password reset whether the phone is registered before its code is checked', () =>
    expectRefused({
      method: 'POST',
      path: '/open/api/noToken/editPassword',
      fields: () => ({ phone: '13922220198', smsCode: '123456', password: right, confirmPassword: right }),
      code: 1,
      msg: '验证码已失效，请重新获取',
    }))
})

describe('a change of the password ends the account’s other sessions', () => {
  const phone = '13922220102'
  const first = md5Of('旧密码1')
  const login = async (password: string) => (await s.call<{ token: string }>('POST', '/open/api/noToken/login', { phone, password, identity: '其他' })).data.token
  const alive = async (token: string) => (await s.call('GET', '/open/api/user/userInfo', { uid: '' }, token)).code === 0

  it('keeps only the session that set it, and a reset by SMS code ends every one', async () => {
    const bySms = (await s.login(phone)).token
    expect((await s.call('POST', '/open/api/user/setPassword', { phone, password: first, confirmPassword: first }, bySms)).code).toBe(0)
    const [changer, other] = [await login(first), await login(first)]
    const second = md5Of('新密码2')
    expect((await s.call('POST', '/open/api/user/setPassword', { phone, password: second, confirmPassword: second }, changer)).code).toBe(0)
    expect(await Promise.all([bySms, changer, other].map(alive))).toEqual([false, true, false])

    s.db.prepare('UPDATE sms_codes SET sent_at = sent_at - 60 WHERE phone = ?').run(phone)
    expect((await s.call('POST', '/open/api/noToken/sendSmsCode', { phone })).code).toBe(0)
    const smsCode = (await s.sandbox<string>('/dev/sms', { phone }, 'GET')).data
    const third = md5Of('重置3')
    expect((await s.call('POST', '/open/api/noToken/editPassword', { phone, smsCode, password: third, confirmPassword: third })).code).toBe(0)
    expect(await alive(changer)).toBe(false)
  })
})

describe('an order that is never paid holds no stock', () => {
  let buyer: { token: string; uid: number }
  let rival: { token: string; uid: number }
  let goods: ReturnType<typeof sampleGoods>
  const stock = () => (s.db.prepare('SELECT reinventory FROM goods WHERE id = ?').get(goods.id) as { reinventory: number }).reinventory

  async function addressOf(token: string): Promise<number> {
    const fields = { defType: 1, province: '广东省', city: '广州市', district: '天河区', receiver: '张三', phone: '13700000000', address: '天河路1号', uid: '' }
    expect((await s.call('POST', '/open/api/user/addressList', fields, token)).code).toBe(0)
    return (await s.call<Array<{ id: number }>>('GET', '/open/api/user/addressList', {}, token)).data[0].id
  }

  /** Orders `num` of the sample goods at once; answers the envelope. */
  async function order(who: { token: string }, num: number) {
    const amount = goods.grade.price_cents * num
    const fields = {
      uid: '',
      unitPrice: goods.price,
      specsIds: `${goods.grade.id},${goods.option.id}`,
      weight: num,
      remark: '',
      goodId: goods.id,
      priceNoSpecs: (amount / 100).toFixed(2),
      addressId: await addressOf(who.token),
      advance: (advanceCents(s.db, amount, 1) / 100).toFixed(2),
      pinOrderId: '',
      pinStatus: 4,
    }
    return s.call('POST', '/open/api/user/addOrderNoCart', fields, who.token)
  }

  beforeAll(async () => {
    buyer = await s.login('13922220201')
    rival = await s.login('13922220202')
    goods = sampleGoods(s.db)
  })
  // every case starts from the same stock, whatever an earlier one left
  beforeEach(() => s.db.prepare('UPDATE goods SET reinventory = ? WHERE id = ?').run(goods.quantity * 10, goods.id))

  const expire = async (id: number) => {
    s.db.prepare('UPDATE orders SET created_at = created_at - ? WHERE id = ?').run(s.settings.pendingOrderSeconds, id)
    expect((await s.sandbox<{ closed: number }>('/dev/orders/expire', {})).data.closed).toBe(1)
  }
  it.each<[string, (id: number) => Promise<unknown>]>([
    ['deleted by its buyer', async (id) => expect((await s.call('GET', '/open/api/user/delOrder', { id }, buyer.token)).code).toBe(0)],
    ['closed', async (id) => expect((await s.sandbox('/dev/orders/status', { id, status: 4 })).code).toBe(0)],
    ['past its time to pay', expire],
  ])('gives the whole stock back once when it is %s', async (_, end) => {
    const whole = stock()
    const id = Number((await order(buyer, whole)).msg)
    expect(stock()).toBe(0)
    expect((await order(rival, goods.quantity)).msg).toMatch(/库存不足/)
    await end(id)
    expect(stock()).toBe(whole)
    // whatever happens to it afterwards, its stock is not given twice
    await s.sandbox('/dev/orders/status', { id, status: 4 })
    await s.call('GET', '/open/api/user/delOrder', { id }, buyer.token)
    expect(stock()).toBe(whole)
    expect((await order(rival, whole)).code).toBe(0)
    expect(stock()).toBe(0)
  })

  it('keeps an unpaid order within its time, and one whose transfer proof waits for approval', async () => {
    const fresh = Number((await order(buyer, goods.quantity)).msg)
    const proven = Number((await order(buyer, goods.quantity)).msg)
    const due = (s.db.prepare('SELECT advance_cents FROM orders WHERE id = ?').get(proven) as { advance_cents: number }).advance_cents
    const proof = await s.upload('/open/api/noToken/paymentFil', 'headFile', PNG_HEADER, { uid: '', orderId: proven, type: 2, total_fee: (due / 100).toFixed(2), orderLimit: 0 }, buyer.token)
    expect(proof.code).toBe(0)
    s.db.prepare('UPDATE orders SET created_at = created_at - ? WHERE id = ?').run(s.settings.pendingOrderSeconds, proven)
    expect((await s.sandbox<{ closed: number }>('/dev/orders/expire', {})).data.closed).toBe(0)
    const statuses = s.db.prepare('SELECT status FROM orders WHERE id IN (?, ?) ORDER BY id').all(fresh, proven)
    expect(statuses).toEqual([{ status: 0 }, { status: 0 }])
  })

  it('gives an unpaid order’s stock back when its buyer deletes the account, and a deleted one’s not twice', async () => {
    const leaving = await s.login('13922220203')
    const whole = stock()
    const deleted = Number((await order(leaving, goods.quantity)).msg)
    expect((await s.call('GET', '/open/api/user/delOrder', { id: deleted }, leaving.token)).code).toBe(0)
    expect((await order(leaving, whole)).code).toBe(0)
    expect((await s.call('POST', '/open/api/user/delUser', { uid: '' }, leaving.token)).code).toBe(0)
    expect(stock()).toBe(whole)
  })

  it('keeps one pending payment however often the advance is asked for', async () => {
    const id = Number((await order(buyer, goods.quantity)).msg)
    const due = (s.db.prepare('SELECT advance_cents FROM orders WHERE id = ?').get(id) as { advance_cents: number }).advance_cents
    const pay = (type: number) =>
      s.call<{ payObj: { prepayid: string } }>('POST', '/open/api/pay/payment', { uid: '', orderId: id, type, total_fee: (due / 100).toFixed(2), orderLimit: 0 }, buyer.token)
    const answers = [await pay(0), await pay(0), await pay(1)]
    const pending = () => s.db.prepare("SELECT prepay_id, type FROM payments WHERE order_id = ? AND status = 'pending'").all(id)
    expect(pending()).toEqual([{ prepay_id: answers[0].data.payObj.prepayid, type: 1 }])
    expect(new Set(answers.map((answer) => answer.data.payObj.prepayid)).size).toBe(1)
    expect((await s.sandbox('/sandbox/pay', { prepayid: answers[0].data.payObj.prepayid })).code).toBe(0)
    expect(pending()).toEqual([])
  })
})

describe('quotas per client address and per user', () => {
  let q: TestServer
  beforeAll(async () => {
    q = await startServer({ smsPerClientHour: 3, uploadsPerDay: 3, uploadBytesPerDay: 100 })
  })
  afterAll(() => q.close())
  const uploadsOf = (uid: number) => (q.db.prepare("SELECT path FROM files WHERE owner_id = ? AND path LIKE '/upload/%'").all(uid) as Array<{ path: string }>).map((row) => row.path)
  const avatar = (token: string, bytes: Uint8Array) => q.upload('/open/api/noToken/userInfo', 'headFile', bytes, { uid: '' }, token)

  it('sends SMS codes from one client address to only so many phones an hour', async () => {
    for (const phone of ['13922230001', '13922230002', '13922230003']) expect((await q.call('POST', '/open/api/noToken/sendSmsCode', { phone })).code).toBe(0)
    expect(await q.call('POST', '/open/api/noToken/sendSmsCode', { phone: '13922230004' })).toMatchObject({ code: 1, msg: '验证码发送次数过多，请一小时后再试' })
    expect((await q.sandbox('/dev/sms', { phone: '13922230004' }, 'GET')).msg).toBe('该手机号没有发送过验证码')
    q.db.prepare('UPDATE sms_sends SET at = at - 3600').run()
    expect((await q.call('POST', '/open/api/noToken/sendSmsCode', { phone: '13922230004' })).code).toBe(0)
  })

  it('deletes a replaced avatar, and still counts it against the day’s uploads', async () => {
    q.db.prepare('DELETE FROM sms_sends').run()
    const user = await q.login('13922230011')
    expect((await avatar(user.token, PNG_HEADER)).code).toBe(0)
    const first = uploadsOf(user.uid)
    for (let i = 0; i < 2; i += 1) expect((await avatar(user.token, PNG_HEADER)).code).toBe(0)
    expect(uploadsOf(user.uid)).toHaveLength(1)
    expect((await fetch(`${q.base}/files${first[0]}`)).status).toBe(404)
    const before = q.written()
    expect(pickAnswer(await avatar(user.token, PNG_HEADER))).toEqual({ code: 1, msg: '今天上传的图片已达上限，请明天再试' })
    expect(q.written()).toBe(before)
  })

  it('refuses an upload beyond the day’s bytes', async () => {
    q.db.prepare('DELETE FROM sms_sends').run()
    const user = await q.login('13922230012')
    const large = new Uint8Array(90)
    large.set(PNG_HEADER)
    expect((await q.upload('/open/api/file/upload/image', 'Filedata', large, {}, user.token)).code).toBe(0)
    const before = q.written()
    expect(pickAnswer(await q.upload('/open/api/file/upload/image', 'Filedata', PNG_HEADER, {}, user.token))).toEqual({ code: 1, msg: '今天上传的图片总量已达上限，请明天再试' })
    expect(q.written()).toBe(before)
  })

  it('keeps a replaced avatar that a goods of the user’s shop shows', async () => {
    const owner = await s.login('13800000002')
    const goodsId = (await s.call<Array<{ id: number }>>('GET', '/open/api/user/myShop', { uid: '' }, owner.token)).data[0].id
    const images = (await s.call<{ heardImage: Array<{ id: number }> }>('POST', '/open/api/user/myShopGood', { id: goodsId, uid: '' }, owner.token)).data.heardImage
    expect((await s.upload('/open/api/noToken/userInfo', 'headFile', PNG_HEADER, { uid: '' }, owner.token)).code).toBe(0)
    const path = (s.db.prepare('SELECT image FROM users WHERE id = ?').get(owner.uid) as { image: string }).image
    const heardImage = JSON.stringify([{ id: images[0].id, image: `${s.settings.publicUrl}/files${path}` }])
    expect((await s.call('POST', '/open/api/token/editShopGoodDo', { id: goodsId, heardImage, specsListPrice: '[]' }, owner.token)).code).toBe(0)
    expect((await s.upload('/open/api/noToken/userInfo', 'headFile', PNG_HEADER, { uid: '' }, owner.token)).code).toBe(0)
    expect((await fetch(`${s.base}/files${path}`)).status).toBe(200)
  })
})
