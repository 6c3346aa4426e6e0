// Paying orders: in the app, in WeChat's browser, and by a bank transfer proof.
import { request, upload, type ApiResult, type UploadResult } from '@/core/request'
import type { H5PaymentParams, Id, OrderLimit, PaymentAnswer, Uid } from './types'

export const doPayment = (data: { uid: Uid; orderId: Id; type: 0 | 1; total_fee: number | string; orderLimit: OrderLimit }): ApiResult<PaymentAnswer> =>
  request({ url: '/open/api/pay/payment', method: 'POST', data })

/** Asked with the share token of the link, never the stored session's. */
export const doH5Payment = (
  data: { orderId: Id; type: 4; total_fee: number | string; orderLimit: OrderLimit; code: string },
  shareToken: string,
): ApiResult<H5PaymentParams> => request({ url: '/open/api/pay/paymentByH5', method: 'POST', data, token: shareToken })

export const uploadCredit = (
  filePath: string,
  formData: { uid: Uid; orderId: Id; type: 2; total_fee: number | string; orderLimit: OrderLimit },
): UploadResult => upload({ url: '/open/api/noToken/paymentFil', filePath, name: 'headFile', formData })
