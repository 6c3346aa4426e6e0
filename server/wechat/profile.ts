import type { WxOpenIdAnswer } from '../../src/api/types'
import { DEFAULT_AVATAR } from '../accounts/routes'
import type { Context } from '../context'

/** The WeChat nickname and avatar of a stand-in account, as WeChat's user-info call would answer them. */
export function standInProfile(ctx: Context, openId: string): Omit<WxOpenIdAnswer, 'openid'> {
  return { nickName: `微信用户${openId.slice(-4)}`, avatarUrl: ctx.fileUrl(DEFAULT_AVATAR) }
}
