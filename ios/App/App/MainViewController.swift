import UIKit
import Capacitor

/// The app's web view. The edge swipe goes back through the web view's history, which the
/// page stack follows one page at a time, as it follows the browser's back button.
class MainViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        webView?.allowsBackForwardNavigationGestures = true
    }
}
