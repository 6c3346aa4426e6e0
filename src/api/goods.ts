// Home, categories, search and goods.
import { request, type ApiResult } from '@/core/request'
import type { Advertisement, CategoryRow, GoodsDetail, GoodsRecord, HomeData, HotSearchWord, Id } from './types'

export const getHomeData = (): ApiResult<HomeData> => request({ url: '/open/api/token/getHomeData', method: 'POST' })

export const getNewGoods = (): ApiResult<GoodsRecord[]> => request({ url: '/open/api/token/getNewGoods', method: 'GET' })

export const getAdDetailData = (data: { id: Id }): ApiResult<Advertisement> =>
  request({ url: '/open/api/token/getAdvertById', method: 'POST', data })

export const getCategories = (): ApiResult<CategoryRow[]> => request({ url: '/open/api/token/categories', method: 'POST' })

export const getGoodsList = (data: { goodTypeId: Id }): ApiResult<GoodsRecord[]> =>
  request({ url: '/open/api/token/goodsList', method: 'POST', data })

export const getCategoriesHot = (): ApiResult<HotSearchWord[]> => request({ url: '/open/api/token/categoriesHot', method: 'POST' })

export const searchGoods = (data: { keyword: string }): ApiResult<GoodsRecord[]> =>
  request({ url: '/open/api/token/searchGoods', method: 'POST', data })

export const getLikeGoods = (data: { uid: Id }): ApiResult<GoodsRecord[]> =>
  request({ url: '/open/api/user/getLikeGoods', method: 'POST', data })

export const getGoodsDetail = (data: { id: Id; uid: Id | '' }): ApiResult<GoodsDetail> =>
  request({ url: '/open/api/token/goodsDetail', method: 'POST', data })
