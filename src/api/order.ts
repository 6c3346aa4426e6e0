// Orders, group orders, sharing and returns.
import { request, type ApiResult } from '@/core/request'
import type { GroupOrder, Id, OrderListStatus, OrderRecord, PinStatus, ReturnReason, SharedOrder } from './types'

type Uid = Id | ''

type OrderPlacement = {
  uid: Uid
  remark: string
  /** the goods amount, two decimals */
  priceNoSpecs: string
  addressId: Id
  /** the advance, two decimals */
  advance: string
  pinOrderId: Id | ''
  pinStatus: PinStatus
  /** one per confirmation: the server refuses a second order with the same key */
  submitKey?: string
}

/** On success `msg` is the new order's id. */
export const placeCartOrder = (data: OrderPlacement & { shopOrderCarts: string }): ApiResult<unknown> =>
  request({ url: '/open/api/user/addOrder', method: 'POST', data })

/** On success `msg` is the new order's id. */
export const placeGoodsOrder = (
  data: OrderPlacement & { unitPrice: number | string; specsIds: string; weight: number; goodId: Id },
): ApiResult<unknown> => request({ url: '/open/api/user/addOrderNoCart', method: 'POST', data })

export const getOrderList = (data: { uid: Uid; status: OrderListStatus }): ApiResult<OrderRecord[]> =>
  request({ url: '/open/api/user/myOrder', method: 'GET', data })

export const getOrderDetail = (data: { uid: Uid; orderId: Id }): ApiResult<OrderRecord> =>
  request({ url: '/open/api/user/myOrderDetail', method: 'GET', data })

export const getPinOrderList = (data: { uid: Uid; address: string }): ApiResult<GroupOrder[]> =>
  request({ url: '/open/api/user/pinOrderList', method: 'POST', data })

/** `data` is the share token that the shared link carries. */
export const shareOrder = (data: { orderId: Id; uid: Uid }): ApiResult<string> =>
  request({ url: '/open/api/user/shareOrder', method: 'POST', data })

/** Asked with the share token of the link, never the stored session's. */
export const getShareOrderDetail = (data: { uid: Uid; orderId: Id }, shareToken: string): ApiResult<SharedOrder> =>
  request({ url: '/open/api/noToken/orderDetail', method: 'POST', data, token: shareToken })

/** Confirms receipt. */
export const subOrder = (data: { id: Id }): ApiResult<unknown> => request({ url: '/open/api/user/subOrder', method: 'GET', data })

export const delOrder = (data: { id: Id }): ApiResult<unknown> => request({ url: '/open/api/user/delOrder', method: 'GET', data })

export const getReturnReason = (): ApiResult<ReturnReason[]> => request({ url: '/open/api/noToken/reOrderReason', method: 'GET' })

export const doReturnOrder = (data: { id: Id; reReason: string; rePerson: string; rePhone: string }): ApiResult<unknown> =>
  request({ url: '/open/api/user/reOrder', method: 'POST', data })
