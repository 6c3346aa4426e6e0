import { defineStore } from 'pinia'
import type { GroupOrder } from '@/api/types'

export const usePinStore = defineStore('pin', {
  state: () => ({
    /** the group order chosen for the next orders, until another is chosen or the session changes */
    order: null as GroupOrder | null,
  }),
  actions: {
    setOrder(order: GroupOrder) {
      this.order = order
    },
    /** the choice belongs to the account that made it */
    clearOrder() {
      this.order = null
    },
    selectPinOrder(order: GroupOrder) {
      this.setOrder(order)
    },
  },
})
