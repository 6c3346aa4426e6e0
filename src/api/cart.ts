// The cart.
import { request, type ApiResult } from '@/core/request'
import type { CartEntry, Id } from './types'

export const addToCartList = (data: { specsIds: string; price: number | string; num: number; goodId: Id; uid: Id | '' }): ApiResult<unknown> =>
  request({ url: '/open/api/user/cartList', method: 'POST', data })

export const getCartList = (data: { uid: Id | '' }): ApiResult<CartEntry[]> =>
  request({ url: '/open/api/user/cartList', method: 'GET', data })

/** `data` is the count the server now keeps, whatever `code` says. */
export const editCartNum = (data: { cartId: Id; num: number }): ApiResult<number> =>
  request({ url: '/open/api/user/editCartNum', method: 'POST', data })

export const editCartAttributes = (data: { specsIds: string; price: number | string; cartId: Id; num: number }): ApiResult<unknown> =>
  request({ url: '/open/api/user/editCart', method: 'POST', data })

/** The only list field: sent and signed as the ids joined with ",". */
export const deleteCart = (data: { cartId: Id[] }): ApiResult<unknown> =>
  request({ url: '/open/api/user/deleteCart', method: 'POST', data })
