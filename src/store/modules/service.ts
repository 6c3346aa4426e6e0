import { defineStore } from 'pinia'
import type { Raw } from 'vue'
import { getCustomerList as fetchCustomerList } from '@/api/system'
import { listOf } from '@/api/shapes'
import { CODE_OK, type DictionaryEntry } from '@/api/types'
import { LayerViewCreator } from '@/plugins/layer/layerViewCreator'
import { ViewCreator } from '@/plugins/layer/viewCreator'
import { useSystemStore } from './system'

export const useServiceStore = defineStore('service', {
  state: () => ({
    customerList: [] as DictionaryEntry[],
    // the views keep their own state: the store holds them as they are
    serviceView: null as Raw<ViewCreator> | null,
    layerView: null as Raw<LayerViewCreator> | null,
  }),
  actions: {
    setCustomerList(list: DictionaryEntry[]) {
      this.customerList = list
    },
    setServiceView(view: ViewCreator | null) {
      this.serviceView = view
    },
    setLayerView(view: LayerViewCreator | null) {
      this.layerView = view
    },
    async getCustomerList() {
      const [, res] = await fetchCustomerList()
      if (res?.data.code !== CODE_OK) return
      this.setCustomerList(listOf<DictionaryEntry>(res.data.data))
      this.createView()
    },
    /** The staff sheet over the list, and the floating button that opens it. */
    createView() {
      this.serviceView?.close()
      this.layerView?.close()
      const { systemInfo } = useSystemStore()
      const layer = new LayerViewCreator(this.customerList, systemInfo).createView()
      const button = new ViewCreator(systemInfo).createView().addClickEventView(() => layer.show())
      this.setServiceView(button)
      this.setLayerView(layer)
    },
    /** "联系客服": the staff sheet; when the list did not come at start-up it is asked for again first. */
    async showLayer() {
      if (!this.layerView) await this.getCustomerList()
      this.layerView?.show()
    },
  },
})
