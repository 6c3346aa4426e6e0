// The user's collected goods.
import { request, type ApiResult } from '@/core/request'
import type { CollectionEntry, Id, Uid } from './types'

export const getCollectGoods = (data: { uid: Uid }): ApiResult<CollectionEntry[]> =>
  request({ url: '/open/api/user/collectGoods', method: 'GET', data })

export const doCollectGoods = (data: { uid: Uid; goodId: Id }): ApiResult<unknown> =>
  request({ url: '/open/api/user/collectGoods', method: 'POST', data })

/** `goodId`: one goods id, or several joined with ",". */
export const cancelCollectGoods = (data: { goodId: Id | string; uid: Uid }): ApiResult<unknown> =>
  request({ url: '/open/api/user/deleteCollectGoods', method: 'POST', data })
