import Foundation
import Capacitor
#if canImport(WechatOpenSDK)
import WechatOpenSDK
#endif

/// WeChat Work's customer-service chat, opened through WeChat by the enterprise id and the chat
/// address. The WeChat plugin has registered the app with WeChat before this is called.
@objc(WeChatWorkPlugin)
public class WeChatWorkPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "WeChatWorkPlugin"
    public let jsName = "WeChatWork"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "openCustomerServiceChat", returnType: CAPPluginReturnPromise)
    ]

    @objc func openCustomerServiceChat(_ call: CAPPluginCall) {
        guard let corpId = call.getString("corpId"), !corpId.isEmpty, let url = call.getString("url"), !url.isEmpty else {
            call.reject("missing enterprise id or chat address")
            return
        }
        #if canImport(WechatOpenSDK)
        DispatchQueue.main.async {
            guard WXApi.isWXAppInstalled() else {
                call.reject("WeChat is not installed")
                return
            }
            let req = WXOpenCustomerServiceReq()
            req.corpid = corpId
            req.url = url
            WXApi.send(req) { sent in
                // an older WeChat without the customer-service chat refuses the request
                if sent { call.resolve() } else { call.reject("WeChat did not open the chat") }
            }
        }
        #else
        call.reject("the WeChat SDK is not linked to the app")
        #endif
    }
}
