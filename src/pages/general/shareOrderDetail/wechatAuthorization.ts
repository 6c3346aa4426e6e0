import type { Id } from '@/api/types'

export interface AuthorizationSettings {
  authorizeUrl: string
  officialAppId: string
  shareBaseUrl: string
}

/** WeChat's silent web authorisation, which comes back through the redirect page with a one-time code. */
export function authorizationUrl(share: { id: Id; token: string }, settings: AuthorizationSettings): string {
  const query = [
    `appid=${encodeURIComponent(settings.officialAppId)}`,
    `redirect_uri=${encodeURIComponent(`${settings.shareBaseUrl}/pay_redirect.html`)}`,
    'response_type=code',
    'scope=snsapi_base',
    `state=${encodeURIComponent(JSON.stringify({ id: share.id, token: share.token }))}`,
  ]
  return `${settings.authorizeUrl}?${query.join('&')}#wechat_redirect`
}
