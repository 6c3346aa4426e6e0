import { defineStore } from 'pinia'
import { getAdvance as fetchAdvance } from '@/api/system'
import { CODE_OK, type CartEntry, type DictionaryEntry, type GoodsRecord, type Id, type SpecGroup } from '@/api/types'
import type { AdvancePair } from '@/core/money'
import { compare } from '@/core/utils'
import { listOf } from '@/api/shapes'

/** The one line handed over when a single goods is ordered from its choice of specs. */
export interface ChosenLine {
  /** position of the chosen quality grade, -1 when none is chosen */
  specsColor: number
  shopGood: GoodsRecord
  num: number
  unitPrice: number
  attrIds: Id[]
  /** the chosen rows as groups; groups without a chosen row are left out */
  attrList: SpecGroup[]
}

/** What the order confirmation shows and places. */
export interface ConfirmOrder {
  content: Array<ChosenLine | CartEntry>
  /** the goods amount, two decimals */
  totalMoney: string
  advanceMoney: AdvancePair
}

export const useOrderStore = defineStore('order', {
  state: () => ({
    confirmOrder: {} as ConfirmOrder | Record<string, never>,
    advanceList: [] as DictionaryEntry[],
  }),
  actions: {
    setConfirmOrder(confirmOrder: ConfirmOrder) {
      this.confirmOrder = confirmOrder
    },
    clearConfirmOrder() {
      this.confirmOrder = {}
    },
    setAdvanceList(list: DictionaryEntry[]) {
      this.advanceList = list
    },
    async getAdvance() {
      const [, res] = await fetchAdvance()
      if (res?.data.code !== CODE_OK) return
      this.setAdvanceList([...listOf<DictionaryEntry>(res.data.data)].sort(compare<DictionaryEntry>('name')))
    },
  },
})
