// The records the server sends, as the app reads them. The server may send more fields.

/** A user, goods or other record id: the server sends numbers or digit texts. */
export type Id = number | string
/** a user id as the operations take it: the empty text without a session */
export type Uid = Id | ''

/** Every answer of the server. */
export interface Envelope<T = unknown> {
  /** 0 success, -2 session expired, anything else a failure */
  code: number
  /** failure text for the user; the new order id when an order is placed */
  msg: string
  data: T
}

export const CODE_OK = 0
export const CODE_SESSION_EXPIRED = -2

/** Form fields of a request: a flat set of texts, numbers and (for `deleteCart`) a list. */
export type FieldValue = string | number | Array<string | number>
export type Fields = Record<string, FieldValue>

// ---- accounts and system ----

export interface ShopVip {
  name: string
  image: string
}

/** `shopUserVip`: a user's paid membership. */
export interface MembershipRecord {
  uid: Id
  /** 0 = active (the member has a shop of their own) */
  status: number
  shopVip: ShopVip
}

export interface UserProfile {
  account: string
  nickname: string
  image: string
  shopUserVip: MembershipRecord | null
}

export interface LoginAnswer {
  token: string
  userId: Id
  account: string
  /** `login` only */
  hasPassWord?: boolean
  /** `wxlogin` only: true means no phone is bound yet and no session is given */
  bindTelphone?: boolean
}

/** `data` of `getWXOpenId`: the WeChat account behind a sign-in code. */
export interface WxOpenIdAnswer {
  openid: string
  nickName: string
  avatarUrl: string
}

export interface VersionRecord {
  configValue: string
  note: string
  updateUrl: string
}

export interface DocumentRecord {
  typeName: string
  text: string
}

export interface GuideImage {
  id: Id
  image: string
}

/** The one shape of advance rules, bank accounts, complaint phones and customer-service staff. */
export interface DictionaryEntry {
  id: Id
  name: string | number
  code: string
}

export interface WxCustomer {
  kfid: string
}

export const IDENTITIES = ['商场', '超市', '批发商', '经纪人', '产地', '司机', '供应商', '厂家', '养殖场', '其他'] as const
export type Identity = (typeof IDENTITIES)[number]

/** 0 service agreement, 1 privacy policy, 2 membership purchase agreement */
export type DocumentType = 0 | 1 | 2

// ---- goods, home, cart and collection ----

export interface GoodsRecord {
  id: Id
  name: string
  imageSmall: string
  minPrice: number
  maxPrice: number
  quantityOrg: string
  /** minimum batch */
  quantity: number
  /** stock */
  reinventory: number
  /** step; 1 where empty or 0 */
  minCount: number | null
  tag: string
  text: string
  uid: Id
  /** client only: drawn (true) or a blank of the same size (false) */
  isShow?: boolean
}

export interface SpecRow {
  id: Id
  dicId: Id
  dicName: string
  dicParentId: Id
  dicParentName: string
  price: number
  moreCheck: boolean
  /** client only: chosen on a screen */
  checked?: boolean
}

export interface SpecGroup {
  title: string
  data: SpecRow[]
}

export interface HeadMedia {
  id: Id
  image: string
}

export interface GoodsDetail {
  good: GoodsRecord
  heardImage: HeadMedia[]
  specsList: SpecRow[]
  collection: boolean
  shopUserVip: MembershipRecord | null
}

export interface CategoryRow {
  id: Id
  /** the empty text for top categories */
  parentId: Id
  name: string
  image: string
}

export interface Banner {
  id: Id
  image: string
  goodId: Id
}

export interface ShopAdvert {
  id: Id
  image: string
}

export interface HomeData {
  banner: Banner[]
  goodType: CategoryRow[]
  hotGood: GoodsRecord[]
  allGood: GoodsRecord[]
  shopAdverts: ShopAdvert[]
}

export interface HotSearchWord {
  id: Id
  name: string
}

export interface Advertisement {
  text: string
}

export interface CartEntry {
  id: Id
  shopGood: GoodsRecord
  specsList: SpecRow[]
  num: number
  unitPrice: number
  specsColor: number
  /** client only */
  orderChecked?: boolean
  editChecked?: boolean
  attrList?: SpecGroup[]
}

export interface CollectionEntry {
  id: Id
  shopGood: GoodsRecord
  /** client only */
  checked?: boolean
}

// ---- orders, payments, addresses and the member shop ----

export interface OrderLine {
  id: Id
  shopGood: GoodsRecord
  shopOrderSpecs: SpecRow[]
  specsColor: number
  unitPrice: number
  num: number
  /** client only */
  attrList?: SpecGroup[]
}

export interface OrderRecord {
  id: Id
  code: string
  status: OrderStatus
  statusName: string
  pinName: string
  num: number
  price: number
  advance: number
  priceNoSpecs: number
  remark: string
  receiver: string
  phone: string
  address: string
  /** Unix seconds */
  createTime: number
  shopOrderGoods: OrderLine[]
}

/** 0 to pay, 1 paid, 2 to 4 returns, 5 completed, 7 balance asked for */
export type OrderStatus = 0 | 1 | 2 | 3 | 4 | 5 | 7

/** The `status` text of `getOrderList`, one per list tab. */
export const ORDER_LIST_STATUS = {
  all: '-1',
  unpaid: '0',
  paid: '1,5,7',
  returns: '2,3,4',
} as const
export type OrderListStatus = (typeof ORDER_LIST_STATUS)[keyof typeof ORDER_LIST_STATUS]

export interface GroupOrder {
  id: Id
  address: string
  pinName: string
  shopOrderGoods: OrderLine[]
}

/** 4 not a group order, 0 opens a group order, 1 joins `pinOrderId` */
export type PinStatus = 0 | 1 | 4

export interface SharedOrder {
  shopOrder: OrderRecord
  /** server time of the share, ms */
  sharetime: number
  /** server's current time, ms */
  righttime: number
  /** how long a share stays payable, s */
  seconds: number
}

export interface AddressRecord {
  id: Id
  receiver: string
  phone: string
  province: string
  city: string
  district: string
  address: string
  /** 1 the default address, 0 not */
  defType: 0 | 1
}

export interface ReturnReason {
  name: string
}

/** `payObj` is handed to the platform unread; Alipay takes `payObj.values[0]`. */
export interface PaymentAnswer {
  payObj: Record<string, unknown> & { values?: unknown[] }
}

/** The parameters of WeChat's browser payment call, passed through unread. */
export type H5PaymentParams = Record<string, unknown>

/** 0 WeChat Pay, 1 Alipay, 2 bank transfer proof, 4 WeChat browser, 5/6 membership by WeChat Pay/Alipay */
export type PaymentType = 0 | 1 | 2 | 4 | 5 | 6

/** 0 the advance, 1 the balance */
export type OrderLimit = 0 | 1

export interface MembershipLevel {
  id: Id
  name: string
  newPrice: number
  oldPrice: number
  info: string
}

export interface ShopPriceRow {
  id: Id
  dicName: string
  price: number
}

export interface ShopGoodsForEditing {
  heardImage: HeadMedia[]
  specsListPrice: ShopPriceRow[]
}

export interface UploadedImage {
  file_id: string
}
