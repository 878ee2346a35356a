import UIKit
import WebKit
import Capacitor

class SceneDelegate: UIResponder, UIWindowSceneDelegate {
    var window: UIWindow?

    func scene(_ scene: UIScene, willConnectTo session: UISceneSession, options connectionOptions: UIScene.ConnectionOptions) {
        guard let windowScene = scene as? UIWindowScene else { return }

        window = UIWindow(windowScene: windowScene)
        window?.rootViewController = AppBridgeViewController()
        window?.makeKeyAndVisible()

        SceneDelegateProxy.shared.scene(scene, willConnectTo: session, options: connectionOptions)
    }

    func scene(_ scene: UIScene, openURLContexts URLContexts: Set<UIOpenURLContext>) {
        SceneDelegateProxy.shared.scene(scene, openURLContexts: URLContexts)
    }

    func scene(_ scene: UIScene, continue userActivity: NSUserActivity) {
        SceneDelegateProxy.shared.scene(scene, continue: userActivity)
    }
}

/// The bridge whose web view follows the system text size (dynamic type): pages set their text in points,
/// which the web view does not scale by itself, so the page is told the setting's factor and scales its text.
class AppBridgeViewController: CAPBridgeViewController {
    private var textScaleObserver: NSObjectProtocol?

    override func capacitorDidLoad() {
        super.capacitorDidLoad()
        let script = WKUserScript(source: Self.textScaleScript(), injectionTime: .atDocumentStart, forMainFrameOnly: true)
        webView?.configuration.userContentController.addUserScript(script)
        textScaleObserver = NotificationCenter.default.addObserver(
            forName: UIContentSizeCategory.didChangeNotification, object: nil, queue: .main
        ) { [weak self] _ in
            self?.webView?.evaluateJavaScript(Self.textScaleScript())
        }
    }

    deinit {
        if let observer = textScaleObserver { NotificationCenter.default.removeObserver(observer) }
    }

    /// The body text's size at the current setting over its size at the default one (17 pt): 1 by default.
    static func textScaleScript() -> String {
        let scale = UIFontMetrics(forTextStyle: .body).scaledValue(for: 17) / 17
        return "window.hcSystemTextScale = \(scale); window.dispatchEvent(new Event('hc-system-text-scale'));"
    }
}
