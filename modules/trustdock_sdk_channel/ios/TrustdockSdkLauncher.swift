import UIKit

/// What the SDK answered, in the channel's terms.
public enum TrustdockSdkAnswer {
  /// A text for JavaScript: "onCanceled" when the user left, anything else when finished.
  case text(String)
  /// A failure; `code` reaches JavaScript as `error.code` ("canceled" counts as a cancel).
  case failure(code: String, message: String)
}

/// Starts the vendor's verification SDK. The one implementation is the class named
/// `VendorTrustdockSdkLauncher` (`@objc(VendorTrustdockSdkLauncher)`), added beside this file
/// together with the SDK's pod (see the module's README); without it every call is rejected
/// with "sdk_unavailable".
public protocol TrustdockSdkLauncher: AnyObject {
  init()
  /// Presents the SDK over `viewController` and calls `completion` once, on the main queue.
  func start(
    from viewController: UIViewController,
    arguments: [String: Any],
    completion: @escaping (TrustdockSdkAnswer) -> Void
  )
}

enum TrustdockSdkLaunchers {
  static let implementation = "VendorTrustdockSdkLauncher"

  static func find() -> TrustdockSdkLauncher? {
    guard let type = NSClassFromString(implementation) as? TrustdockSdkLauncher.Type else {
      return nil
    }
    return type.init()
  }
}
