import { defineStore } from 'pinia'

export const useCartStore = defineStore('cart', {
  state: () => ({
    isCartEdit: false,
  }),
  actions: {
    setIsCartEdit(isCartEdit: boolean) {
      this.isCartEdit = isCartEdit
    },
    handleEdit() {
      this.setIsCartEdit(true)
    },
    handleFinish() {
      this.setIsCartEdit(false)
    },
  },
})
