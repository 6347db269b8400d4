import ExpoModulesCore
import UIKit

struct ShareParams: Record {
  @Field var type: String = "image"
  @Field var appName: String = ""
  @Field var platform: String = ""
  @Field var text: String = ""
  @Field var url: String = ""
  @Field var title: String?
  @Field var imagePath: String?
  @Field var imageUrl: String?
}

/// WeChat (authorisation; sharing to Moments or a chat) and QQ (sharing to QQ Zone or a friend).
public class QuorvelSocialModule: Module {
  public func definition() -> ModuleDefinition {
    Name("QuorvelSocial")

    Function("setUp") { () -> Bool in
      let wechat = QuorvelWeChat.shared.setUp()
      let qq = QuorvelQQ.shared.setUp()
      return wechat || qq
    }

    AsyncFunction("authorize") { (platform: String, promise: Promise) in
      switch platform {
      case "wechat":
        QuorvelWeChat.shared.authorize(Self.settle(promise))
      case "qq":
        promise.reject("ERR_SDK", "QQ sign-in is not offered")
      default:
        promise.reject("ERR_BAD_PARAMS", "Unknown platform: \(platform)")
      }
    }.runOnQueue(.main)

    AsyncFunction("share") { (params: ShareParams, promise: Promise) in
      let done = Self.settle(promise)
      switch params.platform {
      case "wechat_timeLine", "wechat_session":
        let toChat = params.platform == "wechat_session"
        if params.type == "link" {
          QuorvelWeChat.shared.shareLink(
            params.url, title: params.title ?? params.text, text: params.text, thumbnail: Pictures.appIcon(), toChat: toChat,
            completion: done)
        } else {
          Pictures.load(path: params.imagePath, url: params.imageUrl) { data, error in
            guard let data else { return done(nil, "ERR_PICTURE", error ?? "The picture cannot be read") }
            QuorvelWeChat.shared.shareImage(data, thumbnail: Pictures.thumbnail(data), toChat: toChat, completion: done)
          }
        }
      case "qzone", "qq":
        let toFriend = params.platform == "qq"
        if params.type == "link" {
          QuorvelQQ.shared.shareLink(
            params.url, title: params.title ?? params.text, text: params.text, previewURL: params.imageUrl, toFriend: toFriend,
            completion: done)
        } else {
          Pictures.load(path: params.imagePath, url: params.imageUrl) { data, error in
            guard let data else { return done(nil, "ERR_PICTURE", error ?? "The picture cannot be read") }
            QuorvelQQ.shared.shareImage(data, text: params.text, toFriend: toFriend, completion: done)
          }
        }
      default:
        promise.reject("ERR_BAD_PARAMS", "Unknown platform: \(params.platform)")
      }
    }.runOnQueue(.main)
  }

  /// A completion of the SDK helpers that settles the promise once.
  private static func settle(_ promise: Promise) -> QuorvelSocialCompletion {
    return { result, code, message in
      if let code {
        promise.reject(code, message ?? code)
      } else {
        promise.resolve(result as Any?)
      }
    }
  }
}

/// Pictures for sharing: the snapshot's file (with or without "file://") or an address.
enum Pictures {
  private static let thumbSide: CGFloat = 150
  private static let thumbLimit = 32 * 1024

  /// Calls back on the main queue.
  static func load(path: String?, url: String?, _ done: @escaping (Data?, String?) -> Void) {
    if let path, !path.isEmpty {
      let fileURL = path.hasPrefix("file://") ? URL(string: path) : URL(fileURLWithPath: path)
      guard let fileURL, let data = try? Data(contentsOf: fileURL) else {
        return done(nil, "The picture cannot be read: \(path)")
      }
      return done(data, nil)
    }
    guard let url, let remote = URL(string: url) else { return done(nil, "No picture") }
    var request = URLRequest(url: remote)
    request.timeoutInterval = 20
    URLSession.shared.dataTask(with: request) { data, response, error in
      let status = (response as? HTTPURLResponse)?.statusCode ?? 0
      DispatchQueue.main.async {
        if let data, error == nil, (200..<300).contains(status) {
          done(data, nil)
        } else {
          done(nil, "The picture cannot be fetched: \(error?.localizedDescription ?? "HTTP \(status)")")
        }
      }
    }.resume()
  }

  /// A small JPEG for the message's preview, under WeChat's limit.
  static func thumbnail(_ data: Data) -> Data? {
    guard let image = UIImage(data: data) else { return nil }
    return compress(image)
  }

  static func appIcon() -> Data? {
    guard
      let icons = Bundle.main.infoDictionary?["CFBundleIcons"] as? [String: Any],
      let primary = icons["CFBundlePrimaryIcon"] as? [String: Any],
      let files = primary["CFBundleIconFiles"] as? [String],
      let name = files.last,
      let image = UIImage(named: name)
    else { return nil }
    return compress(image)
  }

  private static func compress(_ image: UIImage) -> Data? {
    let scale = min(1, thumbSide / max(image.size.width, image.size.height, 1))
    let size = CGSize(width: max(1, image.size.width * scale), height: max(1, image.size.height * scale))
    let format = UIGraphicsImageRendererFormat()
    format.scale = 1
    let small = UIGraphicsImageRenderer(size: size, format: format).image { _ in
      image.draw(in: CGRect(origin: .zero, size: size))
    }
    var quality: CGFloat = 0.85
    while quality >= 0.2 {
      if let jpeg = small.jpegData(compressionQuality: quality), jpeg.count <= thumbLimit { return jpeg }
      quality -= 0.15
    }
    return nil
  }
}
