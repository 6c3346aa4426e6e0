// Build settings, fixed when the client is built. None is ever shown to the user or logged.
const env = import.meta.env

export interface Config {
  API_BASE_URL: string
  APP_ID: string
  APP_KEY: string
  FILE_BASE_URL: string
  SHARE_BASE_URL: string
  SERVICE_AGREEMENT_URL: string
  PRIVACY_POLICY_URL: string
  APP_MARKET_URL: string
  WX_OFFICIAL_APPID: string
  WX_OAUTH_AUTHORIZE_URL: string
  WX_WORK_CORPID: string
  /** the phone apps' WeChat Open Platform app; the app secret stays on the server */
  WX_APP_ID: string
  WX_UNIVERSAL_LINK: string
  MAP_BASE_URL: string
  MAP_KEY: string
  ICP_FILING_NO: string
  VERSION_NAME: string
  VERSION_CODE: number
  SANDBOX: boolean
}

const trimSlash = (url: string | undefined) => (url ?? '').replace(/\/+$/, '')

export const config: Readonly<Config> = Object.freeze({
  API_BASE_URL: trimSlash(env.VITE_API_BASE_URL),
  APP_ID: env.VITE_APP_ID ?? '',
  APP_KEY: env.VITE_APP_KEY ?? '',
  FILE_BASE_URL: env.VITE_FILE_BASE_URL ?? '',
  SHARE_BASE_URL: trimSlash(env.VITE_SHARE_BASE_URL),
  SERVICE_AGREEMENT_URL: env.VITE_SERVICE_AGREEMENT_URL ?? '',
  PRIVACY_POLICY_URL: env.VITE_PRIVACY_POLICY_URL ?? '',
  APP_MARKET_URL: env.VITE_APP_MARKET_URL ?? '',
  WX_OFFICIAL_APPID: env.VITE_WX_OFFICIAL_APPID ?? '',
  WX_OAUTH_AUTHORIZE_URL: env.VITE_WX_OAUTH_AUTHORIZE_URL ?? '',
  WX_WORK_CORPID: env.VITE_WX_WORK_CORPID ?? '',
  WX_APP_ID: env.VITE_WX_APP_ID ?? '',
  WX_UNIVERSAL_LINK: env.VITE_WX_UNIVERSAL_LINK ?? '',
  MAP_BASE_URL: trimSlash(env.VITE_MAP_BASE_URL),
  MAP_KEY: env.VITE_MAP_KEY ?? '',
  ICP_FILING_NO: env.VITE_ICP_FILING_NO ?? '',
  VERSION_NAME: '1.3.3',
  VERSION_CODE: 127,
  SANDBOX: env.VITE_SANDBOX === '1' || env.VITE_SANDBOX === 'true',
})
