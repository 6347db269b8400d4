import ExpoModulesCore

/// Alipay's authorisation with the information text the service made for it.
public class QuorvelAlipayModule: Module {
  public func definition() -> ModuleDefinition {
    Name("QuorvelAlipay")

    AsyncFunction("auth") { (infoStr: String, promise: Promise) in
      QuorvelAlipaySDK.shared.auth(infoStr) { answer, code, message in
        if let code {
          promise.reject(code, message ?? code)
        } else {
          promise.resolve(answer as Any?)
        }
      }
    }.runOnQueue(.main)
  }
}
