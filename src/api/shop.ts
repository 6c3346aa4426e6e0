// Memberships and the member's own shop.
import { request, upload, type ApiResult, type UploadResult } from '@/core/request'
import type { GoodsRecord, Id, MembershipLevel, PaymentAnswer, ShopGoodsForEditing, Uid } from './types'

export const getMemberCardInfo = (): ApiResult<MembershipLevel[]> => request({ url: '/open/api/noToken/getVip', method: 'GET' })

export const paymentForVip = (data: { uid: Uid; total_fee: number | string; vipId: Id; type: 5 | 6 }): ApiResult<PaymentAnswer> =>
  request({ url: '/open/api/pay/paymentForVip', method: 'POST', data })

/** An absent `data` counts as an empty list. */
export const getMyShop = (data: { uid: Uid }): ApiResult<GoodsRecord[] | null> =>
  request({ url: '/open/api/user/myShop', method: 'GET', data })

export const getMyShopGood = (data: { id: Id; uid: Uid }): ApiResult<ShopGoodsForEditing> =>
  request({ url: '/open/api/user/myShopGood', method: 'POST', data })

/** `heardImage` and `specsListPrice` travel as JSON text. */
export const editShopGoodDo = (data: { id: Id; heardImage: string; specsListPrice: string }): ApiResult<unknown> =>
  request({ url: '/open/api/token/editShopGoodDo', method: 'POST', data })

/** The answer's `data.file_id` is the stored file's path under FILE_BASE_URL. */
export const uploadImage = (filePath: string): UploadResult => upload({ url: '/open/api/file/upload/image', filePath, name: 'Filedata' })
