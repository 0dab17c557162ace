import Capacitor
import UIKit

/// Registers the app's own plugins, which do not come from npm packages and so are not found by `cap sync`.
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(WifiGatewayPlugin())
    }
}
