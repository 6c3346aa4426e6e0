import { getWXOpenId, wxlogin } from '@/api/system'
import { CODE_OK, type Identity, type LoginAnswer, type WxOpenIdAnswer } from '@/api/types'
import { loading } from '@/core/loading'
import { platform } from '@/platform'
import { failureText, NO_ANSWER_TEXT } from '@/core/failureText'
import { sessionOf } from './answers'

export const WECHAT_REFUSED_TEXT = '微信登录授权失败'

export type WeChatSignIn =
  /** the platform offers no WeChat sign-in: nothing is said */
  | { kind: 'unavailable' }
  | { kind: 'refused'; text: string | undefined }
  /** a WeChat account without a phone: the phone is bound next, under this open id */
  | { kind: 'bind'; openId: string }
  | { kind: 'session'; answer: LoginAnswer }

/** Any WeChat nickname as a text the server takes back unchanged as `nickName`. */
export function encodeNickname(nickName: string): string {
  return encodeURIComponent(nickName)
}

function accountOf(data: unknown): WxOpenIdAnswer | undefined {
  const account = data as Partial<WxOpenIdAnswer> | null
  if (typeof account?.openid !== 'string' || account.openid === '') return undefined
  return { openid: account.openid, nickName: String(account.nickName ?? ''), avatarUrl: String(account.avatarUrl ?? '') }
}

/**
 * WeChat's sign-in, then the server's exchange of its one-time code for the account (open id,
 * nickname, avatar), then the app's own WeChat login under the chosen identity.
 */
export async function signInWithWeChat(identity: Identity): Promise<WeChatSignIn> {
  if (!(await platform.providers.list('oauth')).includes('weixin')) return { kind: 'unavailable' }
  const signIn = await platform.oauth.login('weixin')
  if (signIn.errMsg !== 'login:ok' || !signIn.code) return { kind: 'refused', text: WECHAT_REFUSED_TEXT }

  // the overlay is up from the server's part on; the caller hides it once the outcome is shown
  loading.show()
  const [, exchanged] = await getWXOpenId({ code: signIn.code })
  const account = exchanged?.data.code === CODE_OK ? accountOf(exchanged.data.data) : undefined
  if (!account) return { kind: 'refused', text: WECHAT_REFUSED_TEXT }

  const [, res] = await wxlogin({ openId: account.openid, nickName: encodeNickname(account.nickName), avatarUrl: account.avatarUrl, identity })
  if (res?.data.code !== CODE_OK) return { kind: 'refused', text: failureText(res) }
  const data = res.data.data as Partial<LoginAnswer> | null
  if (data?.bindTelphone === true) return { kind: 'bind', openId: account.openid }
  const answer = sessionOf(data)
  return answer ? { kind: 'session', answer } : { kind: 'refused', text: NO_ANSWER_TEXT }
}
