import { defineStore } from 'pinia'
import { getLikeGoods as fetchLikeGoods } from '@/api/goods'
import { CODE_OK, type GoodsRecord } from '@/api/types'
import { storedUid } from '@/core/session'

export const useGoodsStore = defineStore('goods', {
  state: () => ({
    likeGoodsList: [] as GoodsRecord[],
  }),
  actions: {
    setLikeGoodsList(list: GoodsRecord[]) {
      this.likeGoodsList = list
    },
    async getLikeGoods() {
      const [, res] = await fetchLikeGoods({ uid: storedUid() })
      if (res?.data.code !== CODE_OK) return
      this.setLikeGoodsList((res.data.data ?? []).map((goods) => ({ ...goods, isShow: true })))
    },
  },
})
