// Delivery addresses.
import { request, type ApiResult } from '@/core/request'
import type { AddressRecord, Id, Uid } from './types'

export type AddressFields = {
  defType: 0 | 1
  province: string
  city: string
  district: string
  receiver: string
  phone: string
  address: string
  uid: Uid
}

export const getAddressList = (data: { uid: Uid }): ApiResult<AddressRecord[]> =>
  request({ url: '/open/api/user/addressList', method: 'GET', data })

/** An empty `data` (no `phone`) means the user has no address yet. */
export const getDefaultAddress = (data: { uid: Uid }): ApiResult<AddressRecord | Record<string, never> | null> =>
  request({ url: '/open/api/user/getAddress', method: 'GET', data })

export const saveAddress = (data: AddressFields): ApiResult<unknown> =>
  request({ url: '/open/api/user/addressList', method: 'POST', data: { ...data } })

export const editAddress = (data: AddressFields & { id: Id }): ApiResult<unknown> =>
  request({ url: '/open/api/user/editAddress', method: 'POST', data: { ...data } })

export const deleteAddress = (data: { id: Id }): ApiResult<unknown> =>
  request({ url: '/open/api/user/deleteAddress', method: 'POST', data })
