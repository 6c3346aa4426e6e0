// WeChat Work's customer-service chat of the account the server names.
const WECHAT_WORK_KF_BASE = 'https://work.weixin.qq.com/kfid/'

/** The chat address of a `kfid`; the id is one path segment, whatever it holds. */
export function customerServiceChatUrl(kfid: string): string {
  return `${WECHAT_WORK_KF_BASE}${encodeURIComponent(kfid)}`
}
