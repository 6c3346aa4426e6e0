import { defineStore } from 'pinia'
import { getUserInfo as fetchUserInfo } from '@/api/user'
import { isRecord } from '@/api/shapes'
import { CODE_OK, type MembershipRecord, type UserProfile } from '@/api/types'
import { storedToken, storedUid } from '@/core/session'
import { maskPhone } from '@/core/utils'

export interface UserInfo {
  /** the account's phone, masked */
  account?: string
  image?: string
  nickname?: string
}

export const useUserStore = defineStore('user', {
  state: () => ({
    userInfo: {} as UserInfo,
    vip: false as MembershipRecord | false,
  }),
  actions: {
    setUserInfo(userInfo: UserInfo) {
      this.userInfo = userInfo
    },
    setVip(vip: MembershipRecord | false) {
      this.vip = vip
    },
    async getUserInfo() {
      const token = storedToken()
      const [, res] = await fetchUserInfo({ uid: storedUid() })
      // the profile of a session that ended meanwhile is not shown to the next one
      if (res?.data.code !== CODE_OK || storedToken() !== token || !isRecord(res.data.data)) return
      const { account, nickname, image, shopUserVip } = res.data.data as UserProfile
      this.setUserInfo({ account: maskPhone(String(account ?? '')), image, nickname })
      this.setVip(shopUserVip ?? false)
    },
    /** the membership stays until the next profile load */
    clearUserInfo() {
      this.setUserInfo({})
    },
  },
})
