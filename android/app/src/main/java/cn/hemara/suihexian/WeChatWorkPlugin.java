package cn.hemara.suihexian;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.tencent.mm.opensdk.modelbiz.WXOpenCustomerServiceChat;
import com.tencent.mm.opensdk.openapi.IWXAPI;
import com.tencent.mm.opensdk.openapi.WXAPIFactory;

/** WeChat Work's customer-service chat, opened through WeChat by the enterprise id and the chat address. */
@CapacitorPlugin(name = "WeChatWork")
public class WeChatWorkPlugin extends Plugin {

    @PluginMethod
    public void openCustomerServiceChat(PluginCall call) {
        String appId = call.getString("appId");
        String corpId = call.getString("corpId");
        String url = call.getString("url");
        if (appId == null || appId.isEmpty() || corpId == null || corpId.isEmpty() || url == null || url.isEmpty()) {
            call.reject("missing app id, enterprise id or chat address");
            return;
        }
        IWXAPI api = WXAPIFactory.createWXAPI(getContext(), appId, true);
        api.registerApp(appId);
        if (!api.isWXAppInstalled()) {
            call.reject("WeChat is not installed");
            return;
        }
        WXOpenCustomerServiceChat.Req req = new WXOpenCustomerServiceChat.Req();
        req.corpId = corpId;
        req.url = url;
        if (api.sendReq(req)) call.resolve();
        // an older WeChat without the customer-service chat refuses the request
        else call.reject("WeChat did not open the chat");
    }
}
