import UIKit
import Capacitor

/// The web view of the app, with the app's own bridges beside the plugins Capacitor finds itself.
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(AlipayPlugin())
        bridge?.registerPluginInstance(WeChatWorkPlugin())
    }
}
