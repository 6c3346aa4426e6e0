/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL: string
  readonly VITE_APP_ID: string
  readonly VITE_APP_KEY: string
  readonly VITE_FILE_BASE_URL: string
  readonly VITE_SHARE_BASE_URL: string
  readonly VITE_SERVICE_AGREEMENT_URL: string
  readonly VITE_PRIVACY_POLICY_URL: string
  readonly VITE_APP_MARKET_URL: string
  readonly VITE_WX_OFFICIAL_APPID: string
  readonly VITE_WX_OAUTH_AUTHORIZE_URL: string
  readonly VITE_WX_WORK_CORPID: string
  readonly VITE_WX_APP_ID: string
  readonly VITE_WX_UNIVERSAL_LINK: string
  readonly VITE_MAP_BASE_URL: string
  readonly VITE_MAP_KEY: string
  readonly VITE_ICP_FILING_NO: string
  readonly VITE_SANDBOX: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
