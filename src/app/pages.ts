import type { Component } from 'vue'
import type { PageDefinition, Transition } from '@/platform/navigation'
// the tab shell is the first page of nearly every start: it comes with the app's own code
// instead of one more round trip after it
import TabShell from '@/pages/tabbar/index.vue'

export const ENTRY_PAGE = 'pages/tabbar/index'

interface PageRow {
  path: string
  title: string
  transition?: Transition
  /** the screen, loaded when the page first opens; absent while the screen is not built */
  load?: () => Promise<{ default: Component }>
}

// Every screen the app can open, with its window title and how it comes in.
const PAGE_ROWS: PageRow[] = [
  { path: ENTRY_PAGE, title: 'tabbar', load: async () => ({ default: TabShell }) },
  { path: 'pages/general/detail/detail', title: '商品详情', load: () => import('@/pages/general/detail/detail.vue') },
  { path: 'pages/general/detailEdit/detailEdit', title: '商品修改', load: () => import('@/pages/general/detailEdit/detailEdit.vue') },
  { path: 'pages/general/adDetail/adDetail', title: '广告详情', load: () => import('@/pages/general/adDetail/adDetail.vue') },
  { path: 'pages/general/memberCard/memberCard', title: '会员卡信息', load: () => import('@/pages/general/memberCard/memberCard.vue') },
  { path: 'pages/general/orderConfirm/orderConfirm', title: '确认订单', load: () => import('@/pages/general/orderConfirm/orderConfirm.vue') },
  { path: 'pages/general/orderSuccess/orderSuccess', title: '下单成功', load: () => import('@/pages/general/orderSuccess/orderSuccess.vue') },
  { path: 'pages/general/payment/payment', title: '收银台', load: () => import('@/pages/general/payment/payment.vue') },
  { path: 'pages/general/paySuccess/paySuccess', title: '支付成功', load: () => import('@/pages/general/paySuccess/paySuccess.vue') },
  { path: 'pages/general/addressList/addressList', title: '我的收货地址', load: () => import('@/pages/general/addressList/addressList.vue') },
  {
    path: 'pages/general/avatarPreview/avatarPreview',
    title: '头像大图',
    transition: 'slide-in-bottom',
    load: () => import('@/pages/general/avatarPreview/avatarPreview.vue'),
  },
  {
    path: 'pages/general/addressForm/addressForm',
    title: '地址表单',
    transition: 'slide-in-bottom',
    load: () => import('@/pages/general/addressForm/addressForm.vue'),
  },
  { path: 'pages/general/history/history', title: '浏览历史记录', load: () => import('@/pages/general/history/history.vue') },
  { path: 'pages/general/collection/collection', title: '商品收藏', load: () => import('@/pages/general/collection/collection.vue') },
  { path: 'pages/general/orderList/orderList', title: '我的订单', load: () => import('@/pages/general/orderList/orderList.vue') },
  { path: 'pages/general/orderPinList/orderPinList', title: '拼单信息', load: () => import('@/pages/general/orderPinList/orderPinList.vue') },
  { path: 'pages/general/orderReturnGoods/orderReturnGoods', title: '退货退单', load: () => import('@/pages/general/orderReturnGoods/orderReturnGoods.vue') },
  { path: 'pages/general/orderDetail/orderDetail', title: '订单详情', load: () => import('@/pages/general/orderDetail/orderDetail.vue') },
  {
    path: 'pages/general/shareOrderDetail/shareOrderDetail',
    title: '订单详情',
    load: () => import('@/pages/general/shareOrderDetail/shareOrderDetail.vue'),
  },
  { path: 'pages/general/orderReturnDetail/orderReturnDetail', title: '退单详情', load: () => import('@/pages/general/orderReturnDetail/orderReturnDetail.vue') },
  { path: 'pages/general/setting/setting', title: '设置', load: () => import('@/pages/general/setting/setting.vue') },
  { path: 'pages/general/bindPhone/bindPhone', title: '修改手机号', load: () => import('@/pages/general/bindPhone/bindPhone.vue') },
  { path: 'pages/general/aboutUs/aboutUs', title: '关于我们', load: () => import('@/pages/general/aboutUs/aboutUs.vue') },
  { path: 'pages/general/feedback/feedback', title: '意见反馈', load: () => import('@/pages/general/feedback/feedback.vue') },
  {
    path: 'pages/general/search/search',
    title: '搜索',
    transition: 'slide-in-bottom',
    load: () => import('@/pages/general/search/search.vue'),
  },
  { path: 'pages/general/search/result', title: '搜索结果', load: () => import('@/pages/general/search/result.vue') },
  { path: 'pages/login/login', title: '登录', load: () => import('@/pages/login/login.vue') },
  { path: 'pages/general/updatePassword/updatePassword', title: '重新设置密码', load: () => import('@/pages/general/updatePassword/updatePassword.vue') },
  { path: 'pages/general/findPassword/findPassword', title: '找回密码', load: () => import('@/pages/general/findPassword/findPassword.vue') },
  { path: 'pages/general/setPassword/setPassword', title: '初次设置密码', load: () => import('@/pages/general/setPassword/setPassword.vue') },
  { path: 'pages/guide/guide', title: '引导页', load: () => import('@/pages/guide/guide.vue') },
  { path: 'pages/general/agreePolicy/agreePolicy', title: '服务协议隐私政策', load: () => import('@/pages/general/agreePolicy/agreePolicy.vue') },
  {
    path: 'pages/general/goodsAttributes/goodsAttributes',
    title: '选择规格',
    transition: 'fade-in',
    load: () => import('@/pages/general/goodsAttributes/goodsAttributes.vue'),
  },
]

// During development a page without its screen fails loudly; a released build shows that the
// page is not open yet instead of doing nothing.
const missingScreen = import.meta.env.DEV ? undefined : () => import('@/components/screenMissing/screenMissing.vue')

export const PAGE_TABLE: ReadonlyMap<string, PageDefinition> = new Map(
  PAGE_ROWS.map(({ path, title, transition, load }) => {
    const screen = load ?? missingScreen
    return [path, { title, transition: transition ?? 'slide-in-right', load: screen && (async () => (await screen()).default) }]
  }),
)

export function resolvePage(path: string): PageDefinition | undefined {
  return PAGE_TABLE.get(path)
}
