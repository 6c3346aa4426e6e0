import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { percentOf } from './http/money'
import { md5Of, sampleGoods, startServer, type Fields, type TestServer } from './testing/harness'

let s: TestServer
let a: { token: string; uid: number }
let b: { token: string; uid: number }
let goods: ReturnType<typeof sampleGoods>
let cartA: number
let cartB: number
let addressA: number
let addressB: number
let orderA: number
let shareA: string
let otherOrderA: number

const cents = (text: string) => Math.round(Number(text) * 100)
const yuan = (value: number) => (value / 100).toFixed(2)

async function addAddress(token: string, receiver: string): Promise<number> {
  const fields = { defType: 1, province: '广东省', city: '广州市', district: '天河区', receiver, phone: '13700000000', address: '天河路1号', uid: '' }
  expect((await s.call('POST', '/open/api/user/addressList', fields, token)).code).toBe(0)
  const list = await s.call<Array<{ id: number }>>('GET', '/open/api/user/addressList', {}, token)
  return list.data[0].id
}

async function addToCart(token: string): Promise<number> {
  const fields = { specsIds: `${goods.grade.value_id},${goods.option.value_id}`, price: goods.price, num: goods.quantity, goodId: goods.id, uid: '' }
  expect((await s.call('POST', '/open/api/user/cartList', fields, token)).code).toBe(0)
  const list = await s.call<Array<{ id: number }>>('GET', '/open/api/user/cartList', {}, token)
  return list.data[0].id
}

function directOrder(overrides: Fields = {}): Fields {
  const amount = cents(goods.price) * goods.quantity
  return {
    uid: '',
    unitPrice: goods.price,
    specsIds: `${goods.grade.id},${goods.option.id}`,
    weight: goods.quantity,
    remark: '',
    goodId: goods.id,
    priceNoSpecs: yuan(amount),
    addressId: addressA,
    advance: yuan(percentOf(amount, 30)),
    pinOrderId: '',
    pinStatus: 4,
    ...overrides,
  }
}

function cartOrder(cartIds: string, overrides: Fields = {}): Fields {
  const amount = cents(goods.price) * goods.quantity
  return { ...directOrder(), unitPrice: '', specsIds: '', weight: '', goodId: '', shopOrderCarts: cartIds, ...overrides, priceNoSpecs: overrides.priceNoSpecs ?? yuan(amount), advance: overrides.advance ?? yuan(percentOf(amount, 30)) }
}

beforeAll(async () => {
  s = await startServer()
  a = await s.login('13911110001')
  b = await s.login('13911110002')
  goods = sampleGoods(s.db)
  addressA = await addAddress(a.token, '张三')
  addressB = await addAddress(b.token, '李四')
  cartA = await addToCart(a.token)
  cartB = await addToCart(b.token)
  orderA = Number((await s.call('POST', '/open/api/user/addOrderNoCart', directOrder(), a.token)).msg)
  otherOrderA = Number((await s.call('POST', '/open/api/user/addOrderNoCart', directOrder(), a.token)).msg)
  shareA = (await s.call<string>('POST', '/open/api/user/shareOrder', { orderId: orderA, uid: '' }, a.token)).data
})

afterAll(() => s.close())

interface Case {
  method: 'GET' | 'POST'
  path: string
  fields: () => Fields
  token: () => string
  tweak?: (wire: Record<string, string>) => void
  code: number
  msg: string | (() => string)
}

const nickname = (tweak: Case['tweak'], code: number, msg: string): Case => ({
  method: 'POST',
  path: '/open/api/user/editUserNickName',
  fields: () => ({ nickname: '新名字', uid: '' }),
  token: () => a.token,
  tweak,
  code,
  msg,
})

const resign = (change: (wire: Record<string, string>) => void) => (wire: Record<string, string>) => {
  change(wire)
  const { token, ...signed } = wire
  delete signed.sign
  Object.assign(wire, s.signed(signed, token))
}

async function expectRefused(c: Case) {
  const before = s.written()
  const answer = await s.call(c.method, c.path, c.fields(), c.token(), c.tweak)
  expect({ code: answer.code, msg: answer.msg }).toEqual({ code: c.code, msg: typeof c.msg === 'function' ? c.msg() : c.msg })
  expect(s.written()).toBe(before)
}

describe('the signature, the clock and the nonce', () => {
  it.each<[string, Case]>([
    ['a wrong signature', nickname((w) => (w.sign = '0'.repeat(32)), 401, '请求签名无效')],
    ['no signature', nickname((w) => delete w.sign, 401, '请求签名无效')],
    ['a field changed after signing', nickname((w) => (w.nickname = '别的名字'), 401, '请求签名无效')],
    ['another application id', nickname(resign((w) => (w.appid = 'OtherAppId000000')), 401, '应用标识无效')],
    ['a timestamp 301 s old', nickname(resign((w) => (w.timestamp = String(Math.floor(Date.now() / 1000) - 301))), 401, '请求时间无效，请校准手机时间后重试')],
    // well past the window ahead: the request reaches the server a moment after it was signed
    ['a timestamp 360 s ahead', nickname(resign((w) => (w.timestamp = String(Math.floor(Date.now() / 1000) + 360))), 401, '请求时间无效，请校准手机时间后重试')],
    ['no nonce', nickname(resign((w) => (w.nonce = '')), 401, '请求随机串无效')],
  ])('refuses %s', (_, c) => expectRefused(c))

  it('refuses a nonce seen before, even with a fresh signature', async () => {
    const first = await s.call('POST', '/open/api/user/editUserNickName', { nickname: '第一次', uid: '', nonce: 'same-nonce' }, a.token)
    expect(first.code).toBe(0)
    await expectRefused(nickname(resign((w) => (w.nonce = 'same-nonce')), 401, '请求重复，请勿重复提交'))
  })
})

describe('sessions and whose data a request may touch', () => {
  const shareCase = (token: () => string, orderId: () => number, code: number, msg: string): Case => ({
    method: 'POST',
    path: '/open/api/noToken/orderDetail',
    fields: () => ({ uid: '', orderId: orderId() }),
    token,
    code,
    msg,
  })
  it.each<[string, Case]>([
    ['a user route without a session', { ...nickname(undefined, -2, '登录已过期，请重新登录'), token: () => '' }],
    ['an unknown token', { ...nickname(undefined, -2, '登录已过期，请重新登录'), token: () => 'f'.repeat(64) }],
    ['a share token on a user route', { ...nickname(undefined, -2, '登录已过期，请重新登录'), token: () => shareA }],
    ['a uid naming another user', { ...nickname(undefined, 403, '无权访问其他用户的数据'), fields: () => ({ nickname: 'x', uid: b.uid }) }],
    ['a uid without a session on an open route', { method: 'POST', path: '/open/api/token/goodsDetail', fields: () => ({ id: goods.id, uid: a.uid }), token: () => '', code: -2, msg: '登录已过期，请重新登录' }],
    ['a customer-service lookup without a session', { method: 'POST', path: '/open/api/user/getCustomerWXOne', fields: () => ({ uid: '' }), token: () => '', code: -2, msg: '登录已过期，请重新登录' }],
    ['another user reading an order', { method: 'GET', path: '/open/api/user/myOrderDetail', fields: () => ({ uid: '', orderId: orderA }), token: () => b.token, code: 1, msg: '订单不存在' }],
    ['another user changing a cart count', { method: 'POST', path: '/open/api/user/editCartNum', fields: () => ({ cartId: cartA, num: goods.quantity + 1 }), token: () => b.token, code: 1, msg: '购物车中没有该商品' }],
    ['a count for a cart line that is gone', { method: 'POST', path: '/open/api/user/editCartNum', fields: () => ({ cartId: 999999, num: goods.quantity }), token: () => a.token, code: 1, msg: '购物车中没有该商品' }],
    ['another user deleting a cart entry', { method: 'POST', path: '/open/api/user/deleteCart', fields: () => ({ cartId: `${cartB},${cartA}` }), token: () => b.token, code: 1, msg: '购物车中没有该商品' }],
    ['another user editing an address', { method: 'POST', path: '/open/api/user/deleteAddress', fields: () => ({ id: addressA }), token: () => b.token, code: 1, msg: '地址不存在' }],
    ['an order shown by its id alone', shareCase(() => '', () => orderA, -2, '登录已过期，请重新登录')],
    ['a share token for another order', shareCase(() => shareA, () => otherOrderA, 403, '该分享链接不能查看此订单')],
    ['another user with a session', shareCase(() => b.token, () => orderA, 1, '订单不存在')],
    ['a member editing goods of another shop', { method: 'POST', path: '/open/api/token/editShopGoodDo', fields: () => ({ id: goods.id, heardImage: '[]', specsListPrice: '[]' }), token: () => a.token, code: 403, msg: '只能修改自己店铺的商品' }],
  ])('refuses %s', (_, c) => expectRefused(c))

  it('uploads need the session too', async () => {
    const before = s.written()
    const answer = await s.upload('/open/api/noToken/userInfo', 'headFile', pngBytes(), { uid: '' }, '')
    expect({ code: answer.code, msg: answer.msg }).toEqual({ code: -2, msg: '登录已过期，请重新登录' })
    expect(s.written()).toBe(before)
  })
})

describe('orders are checked against the server’s own prices and rules', () => {
  const placing = (fields: () => Fields, msg: Case['msg'], path = '/open/api/user/addOrderNoCart'): Case => ({ method: 'POST', path, fields, token: () => a.token, code: 1, msg })
  const cart = '/open/api/user/addOrder'
  it.each<[string, Case]>([
    ['a goods amount that differs', placing(() => directOrder({ priceNoSpecs: '0.01' }), '商品价格已变动，请返回重新下单')],
    ['an advance that differs', placing(() => directOrder({ advance: '0.00' }), '定金金额有误，请返回重新下单')],
    ['a unit price that differs', placing(() => directOrder({ unitPrice: '0.01' }), '商品价格已变动，请返回重新下单')],
    ['a quantity below the minimum batch', placing(() => directOrder({ weight: goods.quantity - 1 }), () => `「${goodsName()}」${goods.quantity}${goodsUnit()}起批`)],
    ['a quantity above the stock', placing(() => directOrder({ weight: currentStock() + 1 }), () => `「${goodsName()}」库存不足，最多可购${currentStock()}${goodsUnit()}`)],
    ['two quality grades', placing(() => directOrder({ specsIds: `${goods.grade.id},${goods.specs[1].id}` }), '请选择一个品质')],
    ['a spec of another goods', placing(() => directOrder({ specsIds: `${goods.grade.id},999999` }), '所选规格不存在，请重新选择')],
    ['the address of another user', placing(() => directOrder({ addressId: addressB }), '收货地址不存在，请重新选择')],
    ['no address', placing(() => directOrder({ addressId: '' }), '请选择收货地址')],
    ['joining a group order that does not exist', placing(() => directOrder({ pinStatus: 1, pinOrderId: 999999 }), '该拼单已结束，请重新选择')],
    ['an unknown cart id', placing(() => cartOrder('999999'), '购物车中没有该商品，请刷新购物车', cart)],
    ['a cart id of another user', placing(() => cartOrder(String(cartB)), '购物车中没有该商品，请刷新购物车', cart)],
    ['a cart order with a wrong amount', placing(() => cartOrder(String(cartA), { priceNoSpecs: '1.00' }), '商品价格已变动，请返回重新下单', cart)],
  ])('refuses %s', (_, c) => expectRefused(c))

  it('turns a cart submission into one order only', async () => {
    const fields = cartOrder(String(cartA))
    const first = await s.call('POST', cart, fields, a.token)
    expect(first.code).toBe(0)
    expect(Number(first.msg)).toBeGreaterThan(0)
    await expectRefused(placing(() => fields, '购物车中没有该商品，请刷新购物车', cart))
  })
})

describe('payments ask for exactly what is due', () => {
  const paying = (path: string, fields: () => Fields, msg: string, token = () => a.token): Case => ({ method: 'POST', path, fields, token, code: 1, msg })
  const advance = () => yuan(percentOf(cents(goods.price) * goods.quantity, 30))
  it.each<[string, Case]>([
    ['an advance of another amount', paying('/open/api/pay/payment', () => ({ uid: '', orderId: orderA, type: 0, total_fee: '0.01', orderLimit: 0 }), '支付金额与应付金额不符')],
    ['the balance before it is asked for', paying('/open/api/pay/payment', () => ({ uid: '', orderId: orderA, type: 1, total_fee: '1', orderLimit: 1 }), '该订单当前无需支付尾款')],
    ['another payment way', paying('/open/api/pay/payment', () => ({ uid: '', orderId: orderA, type: 2, total_fee: advance(), orderLimit: 0 }), '支付方式无效')],
    ['a membership at another price', paying('/open/api/pay/paymentForVip', () => ({ uid: '', total_fee: '0.01', vipId: 1, type: 5 }), '支付金额与应付金额不符')],
    ['a friend payment without a WeChat code', paying('/open/api/pay/paymentByH5', () => ({ orderId: orderA, type: 4, total_fee: advance(), orderLimit: 0, code: 'made-up' }), '微信授权已失效，请重新打开链接', () => shareA)],
    ['a friend payment of another order', { ...paying('/open/api/pay/paymentByH5', () => ({ orderId: otherOrderA, type: 4, total_fee: advance(), orderLimit: 0, code: 'x' }), '', () => shareA), code: 403, msg: '该分享链接不能查看此订单' }],
  ])('refuses %s', (_, c) => expectRefused(c))

  const proof = (bytes: Uint8Array) => ({ bytes, fields: () => ({ uid: '', orderId: orderA, type: 2, total_fee: advance(), orderLimit: 0 }) })
  it.each([
    ['text dressed as a picture', proof(new TextEncoder().encode('<svg>not a picture</svg>')), '只能上传PNG、JPEG或WebP图片'],
    ['a picture over 5 MB', proof(new Uint8Array(5 * 1024 * 1024 + 1).fill(1, 8).map((v, i) => (i < 8 ? pngBytes()[i] : v))), '图片不能超过5MB'],
    ['an empty file', proof(new Uint8Array(0)), '请选择要上传的图片'],
  ])('refuses a transfer proof of %s', async (_, { bytes, fields }, msg) => {
    const before = s.written()
    const answer = await s.upload('/open/api/noToken/paymentFil', 'headFile', bytes, fields(), a.token)
    expect({ code: answer.code, msg: answer.msg }).toEqual({ code: 1, msg })
    expect(s.written()).toBe(before)
  })

  it('accepts each WeChat code once', async () => {
    const redirect = await fetch(
      `${s.base}/connect/oauth2/authorize?appid=wx1&redirect_uri=${encodeURIComponent(`${s.settings.shareBaseUrl}/pay_redirect.html`)}&response_type=code&scope=snsapi_base&state=%7B%7D`,
      { redirect: 'manual' },
    )
    const code = new URL(redirect.headers.get('location')!).searchParams.get('code')!
    const fields = { orderId: orderA, type: 4, total_fee: advance(), orderLimit: 0, code }
    expect((await s.call('POST', '/open/api/pay/paymentByH5', fields, shareA)).code).toBe(0)
    await expectRefused(paying('/open/api/pay/paymentByH5', () => fields, '微信授权已失效，请重新打开链接', () => shareA))
  })
})

describe('a transfer proof waiting for approval', () => {
  it('holds the part it pays: no other payment of it, and the order cannot be deleted', async () => {
    const id = Number((await s.call('POST', '/open/api/user/addOrderNoCart', directOrder(), a.token)).msg)
    const fee = yuan(percentOf(cents(goods.price) * goods.quantity, 30))
    const share = (await s.call<string>('POST', '/open/api/user/shareOrder', { orderId: id, uid: '' }, a.token)).data
    const proof = await s.upload('/open/api/noToken/paymentFil', 'headFile', pngBytes(), { uid: '', orderId: id, type: 2, total_fee: fee, orderLimit: 0 }, a.token)
    expect(proof.code).toBe(0)
    const waiting = '转账凭证已提交，请等待管理员审核'
    await expectRefused({ method: 'POST', path: '/open/api/pay/payment', fields: () => ({ uid: '', orderId: id, type: 0, total_fee: fee, orderLimit: 0 }), token: () => a.token, code: 1, msg: waiting })
    await expectRefused({ method: 'POST', path: '/open/api/pay/paymentByH5', fields: () => ({ orderId: id, type: 4, total_fee: fee, orderLimit: 0, code: 'x' }), token: () => share, code: 1, msg: waiting })
    await expectRefused({ method: 'GET', path: '/open/api/user/delOrder', fields: () => ({ id }), token: () => a.token, code: 1, msg: '转账凭证正在审核，订单暂不能删除' })
    expect((await s.sandbox('/dev/payments/approve', { orderId: id })).code).toBe(0)
    expect(s.db.prepare('SELECT status FROM orders WHERE id = ?').get(id)).toEqual({ status: 1 })
  })
})

describe('a shared link past its time', () => {
  it('is refused plainly on the friend’s routes, not as a lapsed login', async () => {
    const lapsed = (await s.call<string>('POST', '/open/api/user/shareOrder', { orderId: otherOrderA, uid: '' }, a.token)).data
    s.db.prepare('UPDATE sessions SET expires_at = ? WHERE token = ?').run(Math.floor(Date.now() / 1000), lapsed)
    const fields = () => ({ uid: '', orderId: otherOrderA })
    await expectRefused({ method: 'POST', path: '/open/api/noToken/orderDetail', fields, token: () => lapsed, code: 1, msg: '代付订单已失效' })
    await expectRefused({ method: 'POST', path: '/open/api/noToken/orderDetail', fields, token: () => 'e'.repeat(64), code: -2, msg: '登录已过期，请重新登录' })
    await expectRefused({ ...nickname(undefined, -2, '登录已过期，请重新登录'), token: () => lapsed })
  })
})

describe('bad input', () => {
  // the address form's own rule: a receiver, a phone, a street address, a province and a city
  const newAddress = { defType: 0, province: '广东省', city: '广州市', district: '', receiver: '王五', phone: '13700000000', address: '一号', uid: '' }
  const input = (method: 'GET' | 'POST', path: string, fields: () => Fields, msg: string): Case => ({ method, path, fields, token: () => a.token, code: 1, msg })
  it.each<[string, Case]>([
    ['an empty nickname', input('POST', '/open/api/user/editUserNickName', () => ({ nickname: '  ', uid: '' }), '请填写昵称')],
    ['a nickname of 21 characters', input('POST', '/open/api/user/editUserNickName', () => ({ nickname: '鲜'.repeat(21), uid: '' }), '昵称不能超过20个字')],
    ['a goods id that is no number', input('POST', '/open/api/token/goodsDetail', () => ({ id: '1 OR 1=1', uid: '' }), '商品编号无效')],
    ['an address with a bad phone', input('POST', '/open/api/user/addressList', () => ({ ...newAddress, phone: '12345' }), '手机号格式错误')],
    ['an address with a province but no city', input('POST', '/open/api/user/addressList', () => ({ ...newAddress, city: '' }), '请填写城市')],
    ['a receiver of 21 characters', input('POST', '/open/api/user/addressList', () => ({ ...newAddress, receiver: '王'.repeat(21) }), '收货人不能超过20个字')],
    ['a street address of 101 characters', input('POST', '/open/api/user/addressList', () => ({ ...newAddress, address: '号'.repeat(101) }), '详细地址不能超过100个字')],
    ['a count that is no whole number', input('POST', '/open/api/user/cartList', () => ({ specsIds: String(goods.grade.value_id), price: goods.price, num: '2.5', goodId: goods.id, uid: '' }), '数量必须是正整数')],
    ['a cart price that differs', input('POST', '/open/api/user/cartList', () => ({ specsIds: String(goods.grade.value_id), price: '0.01', num: goods.quantity, goodId: goods.id, uid: '' }), '商品价格已变动，请刷新后重试')],
    ['an unknown order status filter', input('GET', '/open/api/user/myOrder', () => ({ uid: '', status: '1,6' }), '订单状态无效')],
    ['a wrong SMS code', input('POST', '/open/api/user/updateBindPhone', () => ({ phone: '13911110009', code: '000000', uid: '' }), '验证码已失效，请重新获取')],
    ['a password that is no digest', input('POST', '/open/api/user/setPassword', () => ({ phone: '13911110001', password: 'secret', confirmPassword: 'secret' }), '密码格式不正确')],
    ['two different passwords', input('POST', '/open/api/user/setPassword', () => ({ phone: '13911110001', password: md5Of('a'), confirmPassword: md5Of('b') }), '两次密码输入不一致')],
    ['a password for another account', input('POST', '/open/api/user/setPassword', () => ({ phone: '13911110002', password: md5Of('a'), confirmPassword: md5Of('a') }), '账号与当前登录用户不一致')],
  ])('refuses %s', (_, c) => expectRefused(c))
})

function goodsName(): string {
  return (s.db.prepare('SELECT name FROM goods WHERE id = ?').get(goods.id) as { name: string }).name
}
function goodsUnit(): string {
  return (s.db.prepare('SELECT quantity_org FROM goods WHERE id = ?').get(goods.id) as { quantity_org: string }).quantity_org
}
function currentStock(): number {
  return (s.db.prepare('SELECT reinventory FROM goods WHERE id = ?').get(goods.id) as { reinventory: number }).reinventory
}
function pngBytes(): Uint8Array {
  return new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])
}
