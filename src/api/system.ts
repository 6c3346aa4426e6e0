// Accounts, system data and customer service.
import { listOf, shaped } from './shapes'
import { request, type ApiResult } from '@/core/request'
import type {
  DictionaryEntry,
  DocumentRecord,
  DocumentType,
  Fields,
  GuideImage,
  Id,
  Identity,
  LoginAnswer,
  VersionRecord,
  WxCustomer,
  WxOpenIdAnswer,
} from './types'

type Uid = Id | ''

export type LoginFields =
  | { phone: string; password: string; identity: Identity }
  | { phone: string; smsCode: string; identity: Identity }

export const bindTelphone = (data: { phone: string; smsCode: string; openId: string }): ApiResult<LoginAnswer> =>
  request({ url: '/open/api/noToken/bindTelphone', method: 'POST', data })

export const sendSmsCode = (data: { phone: string }): ApiResult<unknown> =>
  request({ url: '/open/api/noToken/sendSmsCode', method: 'POST', data })

/** By password (its digest) or by SMS code; never both. */
export const login = (data: LoginFields): ApiResult<LoginAnswer> =>
  request({ url: '/open/api/noToken/login', method: 'POST', data })

export const wxlogin = (data: { openId: string; nickName: string; avatarUrl: string; identity: Identity }): ApiResult<LoginAnswer> =>
  request({ url: '/open/api/noToken/wxLogin', method: 'POST', data })

export const setPassword = (data: { phone: string; password: string; confirmPassword: string }): ApiResult<unknown> =>
  request({ url: '/open/api/user/setPassword', method: 'POST', data })

export const editPassword = (data: { phone: string; smsCode: string; password: string; confirmPassword: string }): ApiResult<unknown> =>
  request({ url: '/open/api/noToken/editPassword', method: 'POST', data })

export const getAppVersion = (data: { type: 'android' | 'ios' }): ApiResult<VersionRecord> =>
  request({ url: '/open/api/noToken/getAppVersion', method: 'GET', data })

/** `type` as the opener gave it: 0, 1 or 2 */
export const getAppAboutUs = (data: { type: DocumentType | string }): ApiResult<DocumentRecord> =>
  request({ url: '/open/api/noToken/getAppAboutUs', method: 'GET', data })

export const getLeadPage = async (): ApiResult<GuideImage[]> => shaped(await request<unknown>({ url: '/open/api/noToken/lead', method: 'GET' }), listOf<GuideImage>)

export const getCustomerList = (): ApiResult<DictionaryEntry[]> =>
  request({ url: '/open/api/noToken/getCustomerList', method: 'GET' })

export const getWxCustomer = (data: { uid: Uid }): ApiResult<WxCustomer> =>
  request({ url: '/open/api/user/getCustomerWXOne', method: 'POST', data })

export const getComplaintsList = (): ApiResult<DictionaryEntry[]> =>
  request({ url: '/open/api/noToken/getComplaintsList', method: 'GET' })

export const getAdvance = (): ApiResult<DictionaryEntry[]> => request({ url: '/open/api/noToken/getAdvance', method: 'GET' })

export const getBankList = (): ApiResult<DictionaryEntry[]> => request({ url: '/open/api/noToken/getBankList', method: 'GET' })

export const getSystemTime = (data: Fields = {}): ApiResult<unknown> =>
  request({ url: '/open/api/noToken/getSystemTime', method: 'GET', data })

/** Turns WeChat's one-time sign-in `code` into the account's open id, nickname and avatar. */
export const getWXOpenId = (data: Fields = {}): ApiResult<WxOpenIdAnswer> =>
  request({ url: '/open/api/noToken/getWXOpenId', method: 'POST', data })
