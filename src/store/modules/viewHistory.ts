import { defineStore } from 'pinia'
import type { GoodsRecord, Id } from '@/api/types'
import { deepCopy, twoDigits } from '@/core/utils'
import { stored, type HistoryDay } from '@/core/stored'
import { platform } from '@/platform'

export type { HistoryDay }

const MAX_DAYS = 7
/** The local day of a moment as YYYY-MM-DD: with its year, the same month and day of another year is another day. */
function dayKey(at: number): string {
  const day = new Date(at)
  return `${day.getFullYear()}-${twoDigits(day.getMonth() + 1)}-${twoDigits(day.getDate())}`
}

function storedHistory(): HistoryDay[] | undefined {
  const history = stored.get('viewHistoryList')
  return Array.isArray(history) ? history : undefined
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
      const today = dayKey(platform.now())
      const history = deepCopy(this.viewHistoryList)
      const day = history.find((entry) => entry.date === today)
      if (day) {
        day.list = [goods, ...day.list.filter((viewed) => viewed.id !== goods.id)]
      } else {
        history.unshift({ date: today, list: [goods] })
      }
      if (history.length > MAX_DAYS) history.pop()
      this.setViewHistoryList(history)
      stored.set('viewHistoryList', history)
    },
    removeStoreGoods(id: Id) {
      const history = (storedHistory() ?? [])
        .map((day) => ({ ...day, list: day.list.filter((goods) => goods.id !== id) }))
        .filter((day) => day.list.length > 0)
      this.setViewHistoryList(history)
      stored.set('viewHistoryList', history)
    },
  },
})
