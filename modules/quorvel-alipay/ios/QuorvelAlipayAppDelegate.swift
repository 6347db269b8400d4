import ExpoModulesCore
import UIKit

/// Hands Alipay's answer, coming back through the app's scheme, to the SDK.
public class QuorvelAlipayAppDelegate: ExpoAppDelegateSubscriber {
  public func application(_ app: UIApplication, open url: URL, options: [UIApplication.OpenURLOptionsKey: Any] = [:]) -> Bool {
    return QuorvelAlipaySDK.shared.handleOpen(url)
  }
}
