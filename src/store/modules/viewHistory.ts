import dayjs from 'dayjs'
import { defineStore } from 'pinia'
import type { GoodsRecord, Id } from '@/api/types'
import { deepCopy } from '@/core/utils'
import { platform } from '@/platform'
import { STORAGE_KEYS } from '@/platform/storageKeys'

export interface HistoryDay {
  /** "MM月DD日", the device's local date */
  date: string
  /** most recently viewed first, each goods once */
  list: GoodsRecord[]
}

const MAX_DAYS = 7

function storedHistory(): HistoryDay[] | undefined {
  const stored = platform.storage.get<HistoryDay[]>(STORAGE_KEYS.viewHistoryList)
  return Array.isArray(stored) ? stored : undefined
}

export const useViewHistoryStore = defineStore('viewHistory', {
  state: () => ({
    viewHistoryList: [] as HistoryDay[],
  }),
  actions: {
    setViewHistoryList(list: HistoryDay[]) {
      this.viewHistoryList = list
    },
    getViewHistoryList() {
      const stored = storedHistory()
      if (stored) this.setViewHistoryList(stored)
    },
    setStoreGoods(goods: GoodsRecord) {
      const today = dayjs(platform.now()).format('MM月DD日')
      const history = deepCopy(this.viewHistoryList)
      const day = history.find((entry) => entry.date === today)
      if (day) {
        day.list = [goods, ...day.list.filter((viewed) => viewed.id !== goods.id)]
      } else {
        history.unshift({ date: today, list: [goods] })
      }
      if (history.length > MAX_DAYS) history.pop()
      this.setViewHistoryList(history)
      platform.storage.set(STORAGE_KEYS.viewHistoryList, history)
    },
    removeStoreGoods(id: Id) {
      const history = (storedHistory() ?? [])
        .map((day) => ({ ...day, list: day.list.filter((goods) => goods.id !== id) }))
        .filter((day) => day.list.length > 0)
      this.setViewHistoryList(history)
      platform.storage.set(STORAGE_KEYS.viewHistoryList, history)
    },
  },
})
