import ExpoModulesCore
import UIKit

/// Hands WeChat's and QQ's answers (URL schemes and WeChat's universal link) to the SDKs.
public class QuorvelSocialAppDelegate: ExpoAppDelegateSubscriber {
  public func application(_ app: UIApplication, open url: URL, options: [UIApplication.OpenURLOptionsKey: Any] = [:]) -> Bool {
    return QuorvelWeChat.shared.handleOpen(url) || QuorvelQQ.shared.handleOpen(url)
  }

  public func application(
    _ application: UIApplication,
    continue userActivity: NSUserActivity,
    restorationHandler: @escaping ([UIUserActivityRestoring]?) -> Void
  ) -> Bool {
    guard userActivity.activityType == NSUserActivityTypeBrowsingWeb else { return false }
    return QuorvelWeChat.shared.handleUniversalLink(userActivity)
  }
}
