import { defineStore } from 'pinia'
import { getCustomerList as fetchCustomerList } from '@/api/system'
import { listOf } from '@/api/shapes'
import { CODE_OK, type DictionaryEntry } from '@/api/types'

/** A floating view above every page: the customer-service button or the staff layer. */
export interface FloatingView {
  show(): void
  hide(): void
}

export const useServiceStore = defineStore('service', {
  state: () => ({
    customerList: [] as DictionaryEntry[],
    serviceView: null as FloatingView | null,
    layerView: null as FloatingView | null,
  }),
  actions: {
    setCustomerList(list: DictionaryEntry[]) {
      this.customerList = list
    },
    setServiceView(view: FloatingView | null) {
      this.serviceView = view
    },
    setLayerView(view: FloatingView | null) {
      this.layerView = view
    },
    async getCustomerList() {
      const [, res] = await fetchCustomerList()
      if (res?.data.code !== CODE_OK) return
      this.setCustomerList(listOf<DictionaryEntry>(res.data.data))
    },
  },
})
