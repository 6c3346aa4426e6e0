// Home, categories, search and goods.
import { request, type ApiResult } from '@/core/request'
import { isRecord, listOf, shaped } from './shapes'
import type { Advertisement, CategoryRow, GoodsDetail, GoodsRecord, HomeData, HotSearchWord, Id } from './types'

function homeDataOf(data: unknown): HomeData | null {
  if (!isRecord(data)) return null
  return {
    banner: listOf(data.banner),
    goodType: listOf(data.goodType),
    hotGood: listOf(data.hotGood),
    allGood: listOf(data.allGood),
    shopAdverts: listOf(data.shopAdverts),
  }
}

export const getHomeData = async (): ApiResult<HomeData | null> =>
  shaped(await request<unknown>({ url: '/open/api/token/getHomeData', method: 'POST' }), homeDataOf)

export const getNewGoods = async (): ApiResult<GoodsRecord[]> => shaped(await request<unknown>({ url: '/open/api/token/getNewGoods', method: 'GET' }), listOf<GoodsRecord>)

export const getAdDetailData = (data: { id: Id }): ApiResult<Advertisement> =>
  request({ url: '/open/api/token/getAdvertById', method: 'POST', data })

export const getCategories = async (): ApiResult<CategoryRow[]> => shaped(await request<unknown>({ url: '/open/api/token/categories', method: 'POST' }), listOf<CategoryRow>)

export const getGoodsList = async (data: { goodTypeId: Id }): ApiResult<GoodsRecord[]> =>
  shaped(await request<unknown>({ url: '/open/api/token/goodsList', method: 'POST', data }), listOf<GoodsRecord>)

export const getCategoriesHot = (): ApiResult<HotSearchWord[]> => request({ url: '/open/api/token/categoriesHot', method: 'POST' })

export const searchGoods = (data: { keyword: string }): ApiResult<GoodsRecord[]> =>
  request({ url: '/open/api/token/searchGoods', method: 'POST', data })

export const getLikeGoods = (data: { uid: Id }): ApiResult<GoodsRecord[]> =>
  request({ url: '/open/api/user/getLikeGoods', method: 'POST', data })

export const getGoodsDetail = (data: { id: Id; uid: Id | '' }): ApiResult<GoodsDetail> =>
  request({ url: '/open/api/token/goodsDetail', method: 'POST', data })
