// The phone facilities that no maintained plugin offers, bridged to our own native code in
// android/ and ios/ (each method is implemented on both phones under the same plugin name).
import { registerPlugin } from '@capacitor/core'

export interface AlipayBridge {
  /** hands the server's signed order text to the Alipay SDK; `resultStatus` is Alipay's own code */
  pay(options: { orderInfo: string }): Promise<{ resultStatus: string; memo?: string }>
}

export interface PackageInstallerBridge {
  /** installs a downloaded package only when it is this app, signed with the app's own certificate */
  install(options: { path: string }): Promise<void>
}

export interface WeChatWorkBridge {
  /** opens WeChat Work's customer-service chat through the WeChat SDK */
  openCustomerServiceChat(options: { appId: string; corpId: string; url: string }): Promise<void>
}

export const Alipay = registerPlugin<AlipayBridge>('Alipay')
export const PackageInstaller = registerPlugin<PackageInstallerBridge>('PackageInstaller')
export const WeChatWork = registerPlugin<WeChatWorkBridge>('WeChatWork')
