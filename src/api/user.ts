// The user's own profile.
import { request, upload, type ApiResult, type UploadResult } from '@/core/request'
import type { Uid, UserProfile } from './types'

export const getUserInfo = (data: { uid: Uid }): ApiResult<UserProfile> =>
  request({ url: '/open/api/user/userInfo', method: 'GET', data })

export const uploadAvatar = (filePath: string, formData: { uid: Uid }): UploadResult =>
  upload({ url: '/open/api/noToken/userInfo', filePath, name: 'headFile', formData })

export const updateBindPhone = (data: { phone: string; code: string; uid: Uid }): ApiResult<unknown> =>
  request({ url: '/open/api/user/updateBindPhone', method: 'POST', data })

export const editUserNickName = (data: { nickname: string; uid: Uid }): ApiResult<unknown> =>
  request({ url: '/open/api/user/editUserNickName', method: 'POST', data })

export const delUser = (data: { uid: Uid }): ApiResult<unknown> =>
  request({ url: '/open/api/user/delUser', method: 'POST', data })
