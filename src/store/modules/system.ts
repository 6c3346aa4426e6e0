import { defineStore } from 'pinia'
import { setUnitWindowWidth } from '@/core/units'
import { platform, type SystemInfo } from '@/platform'

export type AppSystemInfo = Partial<SystemInfo> & { hasNotchInScreen?: boolean }

export const useSystemStore = defineStore('system', {
  state: () => ({
    systemInfo: {} as AppSystemInfo,
  }),
  getters: {
    /** a notched iPhone lifts its bottom bars */
    isNotchedIos: (state) => state.systemInfo.hasNotchInScreen === true && state.systemInfo.platform === 'ios',
  },
  actions: {
    setSystemInfo(systemInfo: AppSystemInfo) {
      this.systemInfo = systemInfo
      setUnitWindowWidth(systemInfo.windowWidth)
    },
    getSystemInfo() {
      this.setSystemInfo({ ...platform.system.info(), hasNotchInScreen: platform.system.hasNotchInScreen() })
    },
  },
})
