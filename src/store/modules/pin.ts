import { defineStore } from 'pinia'
import type { GroupOrder } from '@/api/types'

export const usePinStore = defineStore('pin', {
  state: () => ({
    /** the group order chosen for the next orders; nothing clears it */
    order: null as GroupOrder | null,
  }),
  actions: {
    setOrder(order: GroupOrder) {
      this.order = order
    },
    selectPinOrder(order: GroupOrder) {
      this.setOrder(order)
    },
  },
})
