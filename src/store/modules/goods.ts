import { defineStore } from 'pinia'
import { getLikeGoods as fetchLikeGoods } from '@/api/goods'
import { listOf } from '@/api/shapes'
import { CODE_OK, type GoodsRecord } from '@/api/types'
import { storedToken, storedUid } from '@/core/session'

export const useGoodsStore = defineStore('goods', {
  state: () => ({
    likeGoodsList: [] as GoodsRecord[],
  }),
  actions: {
    setLikeGoodsList(list: GoodsRecord[]) {
      this.likeGoodsList = list
    },
    async getLikeGoods() {
      const token = storedToken()
      const [, res] = await fetchLikeGoods({ uid: storedUid() })
      if (res?.data.code !== CODE_OK || storedToken() !== token) return
      this.setLikeGoodsList(listOf<GoodsRecord>(res.data.data).map((goods) => ({ ...goods, isShow: true })))
    },
  },
})
