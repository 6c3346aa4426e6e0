import UIKit
import Capacitor

/// The web view of the app, with the app's own bridges beside the plugins Capacitor finds itself.
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(AlipayPlugin())
        bridge?.registerPluginInstance(WeChatWorkPlugin())
        // the side swipe goes back one entry of the page history, which the page stack mirrors
        // in the address: it closes the top page, or leaves it when the page keeps itself
        webView?.allowsBackForwardNavigationGestures = true
    }
}
