// The screenshots `npm run screenshots` takes. Add one by naming it, saying whether the first
// start is done, and giving the steps that bring its screen up.
import type { Page } from '@playwright/test'
import type { GoodsRecord, HomeData, Id } from '../../src/api/types'
import { dataOf, type ApiClient } from '../support/api'
import { addAddress } from '../support/addresses'
import { memberSession, openMyTab, signInPage } from '../support/my'
import { addCartLine, buyableGoods, openCartTab } from '../support/cart'
import { openGroupOrder, orderDetail, payAdvance, placeOrder } from '../support/orders'
import { unpaidOrder } from '../support/payments'
import { freshPhone, setOrderStatus } from '../support/sandbox'
import type { StoredSession } from '../support/storage'
import { acceptConsentIfAsked, consentPrompt, openCategoryTab, openGoodsFromShelf, openHome, openScreen, present } from '../support/screens'
import { wheelBy } from '../support/wheel'

export interface Shot {
  /** file name without .png */
  name: string
  /** the first start is already done */
  installed: boolean
  /** a fresh account is signed in */
  signedIn?: boolean
  /** brings the screen up; throws NotOnScreen when it is not there */
  steps(page: Page, sandbox: { api: ApiClient; session?: StoredSession }): Promise<void>
}

/** Orders of the signed-in account in every status a tab shows; answers the paid one's id. */
async function ordersInEveryStatus({ api, session }: { api: ApiClient; session?: StoredSession }): Promise<Id> {
  const token = session!.token
  await placeOrder(api, token)
  const paid = await placeOrder(api, token, 2)
  await payAdvance(api, token, paid)
  for (const status of [7, 5, 2]) await setOrderStatus(api, (await placeOrder(api, token)).id, status)
  return paid.id
}

const orderListShot = (name: string, index: number): Shot => ({
  name,
  installed: true,
  signedIn: true,
  async steps(page, sandbox) {
    await ordersInEveryStatus(sandbox)
    await openScreen(page, `/pages/general/orderList/orderList?index=${index}`, '我的订单')
    await present(page.locator('.order-list__cards--in [data-test=order-card]'), 'the orders')
  },
})

/** The address book of the signed-in account with a default and a second address. */
async function addressBook(page: Page, { api, session }: { api: ApiClient; session?: StoredSession }): Promise<void> {
  await addAddress(api, session!.token, { receiver: '陈小明', defType: 1 })
  await addAddress(api, session!.token, { receiver: '林海', province: '广东省', city: '湛江市', district: '徐闻县', address: '海安镇渔港路 12 号冷库二楼' })
  await openScreen(page, '/pages/general/addressList/addressList', '陈小明 13800138000')
}

/** The first goods of the home's list. */
async function homeGoods(api: ApiClient, count: number): Promise<GoodsRecord[]> {
  return dataOf(await api.call<HomeData>('/open/api/token/getHomeData'), 'getHomeData').allGood.slice(0, count)
}

/** The cashier for the advance of a new order of the signed-in account. */
async function cashierOfNewOrder(page: Page, { api, session }: { api: ApiClient; session?: StoredSession }) {
  const [goods] = await buyableGoods(api, 1)
  const { id, token } = await unpaidOrder(api, session!, goods)
  const { advance } = await orderDetail(api, token, id)
  await openScreen(page, `/pages/general/payment/payment?money=${advance.toFixed(2)}&id=${id}`, '请选择支付方式')
  return { id, token }
}

/** Two lines in the cart of the signed-in account, the first of them marked. */
async function cartWithLines(page: Page, { api, session }: { api: ApiClient; session?: StoredSession }): Promise<void> {
  const [first, second] = await buyableGoods(api, 2)
  await addCartLine(api, session!.token, first)
  await addCartLine(api, session!.token, second, second.good.quantity, 1)
  await openCartTab(page, 2)
  await page.locator('[data-test=cart-line]').first().getByRole('checkbox').tap()
}

/** The whole two-line cart at the confirmation, with an address, and the group-order list opened from it. */
async function groupOrderList(page: Page, { api, session }: { api: ApiClient; session?: StoredSession }): Promise<void> {
  const [first, second] = await buyableGoods(api, 2)
  await openGroupOrder(api, freshPhone(0), first, '文三路88号农批市场东门')
  await addAddress(api, session!.token, { defType: 1 })
  await addCartLine(api, session!.token, first)
  await addCartLine(api, session!.token, second, second.good.quantity, 1)
  await openCartTab(page, 2)
  await page.locator('[data-test=cart-all]').tap()
  await page.getByRole('button', { name: '去下单(2)' }).tap()
  await page.getByRole('button', { name: '选择拼单' }).tap()
  await present(page.locator('[data-test=pin-card]'), 'a group order')
}

async function confirmationWithGroup(page: Page, sandbox: { api: ApiClient; session?: StoredSession }): Promise<void> {
  await groupOrderList(page, sandbox)
  await page.locator('[data-test=pin-card]').first().tap()
  await page.locator('[data-test=pin-chosen]').getByRole('button', { name: '确定' }).tap()
  await present(page.locator('[data-test=confirm-pin]').getByText('待拼订单'), 'the chosen group order')
}

export const SHOTS: Shot[] = [
  {
    name: 'consent',
    installed: false,
    async steps(page) {
      await page.goto('/')
      await present(consentPrompt(page), 'the consent prompt')
    },
  },
  {
    name: 'guide',
    installed: false,
    async steps(page) {
      await page.goto('/')
      await acceptConsentIfAsked(page)
      try {
        await page.waitForURL(/pages\/guide\/guide/, { timeout: 8000 })
      } catch {
        await present(page.getByText('立即开启'), 'the guide', 0)
      }
      await present(page.locator('img'), 'a guide picture')
    },
  },
  { name: 'home-top', installed: true, steps: openHome },
  {
    name: 'home-scrolled',
    installed: true,
    async steps(page) {
      await openHome(page)
      await wheelBy(page, 1600)
    },
  },
  { name: 'category', installed: true, steps: openCategoryTab },
  {
    name: 'category-total-sheet',
    installed: true,
    async steps(page) {
      await openCategoryTab(page)
      await page.getByText('全', { exact: true }).first().tap()
      await present(page.getByText('点击收起'), 'the Total sheet')
    },
  },
  {
    name: 'detail-top',
    installed: true,
    async steps(page) {
      await openGoodsFromShelf(page, ['海鲜水产', '虾类'], '湛江鲜活南美白对虾')
    },
  },
  {
    name: 'detail-description',
    installed: true,
    async steps(page) {
      await openGoodsFromShelf(page, ['新鲜水果', '柑橘橙柚'], '赣南脐橙果园直采装')
      await wheelBy(page, 640)
      await present(page.getByRole('tab', { name: '详情' }), 'the section tabs')
    },
  },
  {
    name: 'detail-choice-layer',
    installed: true,
    async steps(page) {
      await openGoodsFromShelf(page, ['新鲜水果', '柑橘橙柚'], '赣南脐橙果园直采装')
      await page.locator('[data-test=detail-specs]').tap()
      await present(page.getByRole('dialog', { name: '选择规格' }), 'the choice layer')
    },
  },
  { name: 'login-sms', installed: true, steps: (page) => openScreen(page, '/pages/login/login', '确认登录') },
  {
    name: 'login-password',
    installed: true,
    async steps(page) {
      await openScreen(page, '/pages/login/login', '确认登录')
      await page.getByText('密码登录', { exact: true }).tap()
      await present(page.getByText('忘记密码？'), 'the password mode')
    },
  },
  {
    name: 'login-help',
    installed: true,
    async steps(page) {
      await openScreen(page, '/pages/login/login', '确认登录')
      await page.getByText('收不到验证码？', { exact: true }).tap()
      await present(page.getByText('知道了', { exact: true }), 'the help dialog')
    },
  },
  {
    name: 'set-password-typed',
    installed: true,
    async steps(page) {
      await openScreen(page, '/pages/general/setPassword/setPassword', '设置登录密码')
      await page.getByPlaceholder('请输入密码').fill('菜园8号')
      await page.getByPlaceholder('确认新密码').fill('菜园8号')
      await page.getByRole('button', { name: '显示密码' }).first().tap()
    },
  },
  { name: 'set-password', installed: true, steps: (page) => openScreen(page, '/pages/general/setPassword/setPassword', '设置登录密码') },
  { name: 'find-password', installed: true, steps: (page) => openScreen(page, '/pages/general/findPassword/findPassword', '找回登录密码') },
  { name: 'bind-phone', installed: true, steps: (page) => openScreen(page, '/pages/general/bindPhone/bindPhone?openId=sample', '绑定手机号') },
  { name: 'cart', installed: true, signedIn: true, steps: cartWithLines },
  {
    name: 'cart-edit',
    installed: true,
    signedIn: true,
    async steps(page, sandbox) {
      await cartWithLines(page, sandbox)
      await page.getByRole('button', { name: '编辑' }).tap()
      await page.locator('[data-test=cart-line]').nth(1).getByRole('checkbox').tap()
    },
  },
  {
    name: 'cart-empty',
    installed: true,
    signedIn: true,
    async steps(page) {
      await page.goto('/')
      await page.locator('[data-tab="2"]').tap()
      await present(page.getByText('您还没有要下的订单哦~'), 'the empty cart')
      await present(page.getByText('为你推荐'), 'the recommended goods')
    },
  },
  {
    name: 'search',
    installed: true,
    async steps(page) {
      await page.goto('/')
      await page.evaluate(() => localStorage.setItem('searchHistory', JSON.stringify(['沃柑', '大闸蟹', '红心火龙果'])))
      await (await present(page.locator('[data-test=home-search]'), 'the home search box')).tap()
      await present(page.locator('[data-test=search-hot] .search__chip'), 'the hot words')
    },
  },
  {
    name: 'search-result',
    installed: true,
    async steps(page) {
      await page.goto('/#/pages/general/search/result?keyword=%E6%B2%83%E6%9F%91')
      await present(page.locator('[data-test=search-result] [data-goods-card=drawn]'), 'the results')
    },
  },
  {
    name: 'search-result-empty',
    installed: true,
    async steps(page) {
      await page.goto('/#/pages/general/search/result?keyword=%E6%9C%88%E7%90%83')
      await present(page.getByText('暂无商品'), 'the empty results')
    },
  },
  {
    name: 'history-manage',
    installed: true,
    async steps(page, { api }) {
      const goods = await homeGoods(api, 5)
      await page.goto('/#/pages/general/history/history')
      const days = [
        { date: '2026-12-25', list: goods.slice(0, 2) },
        { date: '2026-12-23', list: goods.slice(2, 5) },
      ]
      await page.evaluate((history) => localStorage.setItem('viewHistoryList', JSON.stringify(history)), days)
      await page.reload()
      await (await present(page.getByRole('button', { name: '管理' }), 'the history')).tap()
      await page.locator('.goods-row [role=checkbox]').first().tap()
    },
  },
  {
    name: 'collection',
    installed: true,
    signedIn: true,
    async steps(page, { api, session }) {
      for (const { id } of await homeGoods(api, 4)) {
        await api.call('/open/api/user/collectGoods', { uid: session!.userId, goodId: id }, { token: session!.token })
      }
      await openScreen(page, '/pages/general/collection/collection', '我的收藏')
      await present(page.locator('.goods-row'), 'the collected goods')
    },
  },
  {
    name: 'collection-empty',
    installed: true,
    signedIn: true,
    async steps(page) {
      await openScreen(page, '/pages/general/collection/collection', '我的收藏')
      await present(page.getByText('为你推荐'), 'the recommended goods')
    },
  },
  {
    name: 'complaints',
    installed: true,
    signedIn: true,
    async steps(page) {
      await openHome(page)
      await page.locator('[data-tab="3"]').tap()
      await (await present(page.getByRole('button', { name: '投诉' }), 'the my tab')).tap()
      await present(page.getByText('投诉电话'), 'the complaints dialog')
    },
  },
  {
    name: 'service-sheet',
    installed: true,
    async steps(page) {
      await openHome(page)
      await (await present(page.locator('[data-view=service]'), 'the customer-service button')).tap()
      await present(page.getByText('拼单专员', { exact: true }), 'the specialists')
    },
  },
  {
    name: 'home-failed',
    installed: true,
    async steps(page) {
      await page.route('**/open/api/token/getHomeData', (route) => route.abort('connectionfailed'))
      await page.goto('/')
      await present(page.getByText('重新加载'), 'the home failure view')
    },
  },
  {
    name: 'category-failed',
    installed: true,
    async steps(page) {
      await page.route('**/open/api/token/categories', (route) => route.abort('connectionfailed'))
      await page.goto('/')
      await page.locator('[data-tab="1"]').tap()
      await present(page.locator('[data-test=category]').getByText('重新加载'), 'the category failure view')
    },
  },
  { name: 'address-list', installed: true, signedIn: true, steps: addressBook },
  { name: 'address-list-empty', installed: true, signedIn: true, steps: (page) => openScreen(page, '/pages/general/addressList/addressList', '暂无收货地址') },
  {
    name: 'address-form',
    installed: true,
    signedIn: true,
    async steps(page, sandbox) {
      await addressBook(page, sandbox)
      await page.locator('[data-test=address-row]').nth(1).getByRole('button', { name: '编辑' }).tap()
      await present(page.getByText('编辑收货人', { exact: true }), 'the address form')
    },
  },
  {
    name: 'address-form-new',
    installed: true,
    steps: (page) => openScreen(page, '/pages/general/addressForm/addressForm', '新建收货地址'),
  },
  {
    name: 'address-picker',
    installed: true,
    async steps(page) {
      await openScreen(page, '/pages/general/addressForm/addressForm', '新建收货地址')
      await page.locator('[data-test=address-region]').tap()
      await (await present(page.getByRole('button', { name: '广东省', exact: true }), 'the provinces')).tap()
      await present(page.getByRole('button', { name: '广州市', exact: true }), 'the cities')
    },
  },
  { name: 'order-pin-list', installed: true, signedIn: true, steps: groupOrderList },
  {
    name: 'order-pin-chosen',
    installed: true,
    signedIn: true,
    async steps(page, sandbox) {
      await groupOrderList(page, sandbox)
      await page.locator('[data-test=pin-card]').first().tap()
      await present(page.getByText('拼单选择成功, 下单时将会为您自动选择该拼单'), 'the choice popup')
    },
  },
  { name: 'order-confirm-group', installed: true, signedIn: true, steps: confirmationWithGroup },
  {
    name: 'order-confirm-amounts',
    installed: true,
    signedIn: true,
    async steps(page, sandbox) {
      await confirmationWithGroup(page, sandbox)
      await wheelBy(page, 2000)
      await present(page.locator('[data-test=confirm-total]'), 'the amounts')
    },
  },
  {
    name: 'order-confirm-notice',
    installed: true,
    signedIn: true,
    async steps(page, sandbox) {
      await confirmationWithGroup(page, sandbox)
      await page.getByRole('button', { name: '提交订单' }).tap()
      await present(page.locator('[data-test=confirm-notice]'), 'the freight notice')
    },
  },
  {
    name: 'order-success',
    installed: true,
    signedIn: true,
    async steps(page, sandbox) {
      await confirmationWithGroup(page, sandbox)
      await page.getByRole('button', { name: '提交订单' }).tap()
      await page.locator('[data-test=confirm-notice]').getByRole('button', { name: '确定' }).tap()
      await present(page.getByRole('heading', { name: '下单成功' }), 'the order-success screen')
    },
  },
  orderListShot('order-list-all', 0),
  orderListShot('order-list-unpaid', 1),
  orderListShot('order-list-paid', 2),
  orderListShot('order-list-returns', 3),
  {
    name: 'order-detail',
    installed: true,
    signedIn: true,
    async steps(page, sandbox) {
      const id = await ordersInEveryStatus(sandbox)
      await openScreen(page, `/pages/general/orderDetail/orderDetail?id=${id}`, '确认收货')
    },
  },
  {
    name: 'order-receipt',
    installed: true,
    signedIn: true,
    async steps(page, sandbox) {
      const id = await ordersInEveryStatus(sandbox)
      await openScreen(page, `/pages/general/orderDetail/orderDetail?id=${id}`, '确认收货')
      await page.getByRole('button', { name: '确认收货' }).tap()
      await present(page.getByText('确认收到货了吗'), 'the receipt dialog')
    },
  },
  {
    name: 'order-return',
    installed: true,
    signedIn: true,
    async steps(page, sandbox) {
      const id = await ordersInEveryStatus(sandbox)
      await openScreen(page, `/pages/general/orderReturnGoods/orderReturnGoods?id=${id}`, '退货方式')
      await present(page.getByText('退货具体方式请与客服沟通'), 'the return form')
    },
  },
  {
    name: 'order-return-reasons',
    installed: true,
    signedIn: true,
    async steps(page, sandbox) {
      const id = await ordersInEveryStatus(sandbox)
      await openScreen(page, `/pages/general/orderReturnGoods/orderReturnGoods?id=${id}`, '退货方式')
      await page.locator('[data-test=return-reason]').tap()
      await (await present(page.locator('[data-test=reason-popup] [role=checkbox]'), 'the reasons')).tap()
    },
  },
  {
    name: 'cashier',
    installed: true,
    signedIn: true,
    steps: async (page, sandbox) => void (await cashierOfNewOrder(page, sandbox)),
  },
  {
    name: 'cashier-bank',
    installed: true,
    signedIn: true,
    async steps(page, sandbox) {
      await cashierOfNewOrder(page, sandbox)
      await page.locator('.payment__way', { hasText: '银行卡' }).tap()
      await present(page.getByText('点击上传银行转账凭证'), 'the proof area')
    },
  },
  {
    name: 'pay-success',
    installed: true,
    signedIn: true,
    async steps(page, sandbox) {
      await cashierOfNewOrder(page, sandbox)
      await page.getByRole('button', { name: '确认支付' }).tap()
      await present(page.getByText('支付成功', { exact: true }), 'the payment-success screen')
    },
  },
  {
    name: 'share-order-detail',
    installed: true,
    signedIn: true,
    async steps(page, { api, session }) {
      const [goods] = await buyableGoods(api, 1)
      const { id, token } = await unpaidOrder(api, session!, goods)
      const share = (await api.call<string>('/open/api/user/shareOrder', { orderId: id, uid: '' }, { token })).data
      await page.goto(`/#/pages/general/shareOrderDetail/shareOrderDetail?id=${id}&token=${share}`)
      await present(page.getByText('支付首款', { exact: true }), 'the friend-pays page')
    },
  },
  { name: 'my', installed: true, signedIn: true, steps: (page) => openMyTab(page) },
  {
    name: 'my-nickname',
    installed: true,
    signedIn: true,
    async steps(page) {
      await openMyTab(page)
      await page.locator('[data-test=my-nickname]').tap()
      await present(page.getByPlaceholder('请输入新昵称'), 'the nickname dialog')
    },
  },
  {
    name: 'my-member',
    installed: true,
    async steps(page, { api }) {
      await signInPage(page, await memberSession(api, '13800000001'))
      await openMyTab(page)
      await present(page.getByText('我的店铺', { exact: true }), 'the shop')
    },
  },
  {
    name: 'setting',
    installed: true,
    signedIn: true,
    async steps(page) {
      await openMyTab(page)
      await page.locator('[data-test=my]').getByText('设置', { exact: true }).tap()
      await present(page.getByText('退出登录', { exact: true }), 'the settings')
    },
  },
  {
    name: 'member-card',
    installed: true,
    signedIn: true,
    async steps(page) {
      await openScreen(page, '/pages/general/memberCard/memberCard', '选择会员')
      await page.locator('[data-test=member-level]').nth(1).tap()
    },
  },
  {
    name: 'detail-edit',
    installed: true,
    async steps(page, { api }) {
      const session = await memberSession(api, '13800000002')
      const [goods] = dataOf(await api.call<GoodsRecord[]>('/open/api/user/myShop', { uid: session.userId }, { method: 'GET', token: session.token }), 'the shop')
      await signInPage(page, session)
      await openScreen(page, `/pages/general/detailEdit/detailEdit?id=${goods.id}`, '价格修改')
      await present(page.locator('[data-test=head-image]'), 'the head pictures')
    },
  },
]
