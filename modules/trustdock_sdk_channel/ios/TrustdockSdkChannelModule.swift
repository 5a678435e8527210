import ExpoModulesCore

private let startMethod = "startTrustdockSDK"

/// The native half of the verification SDK channel: one method, answered once the user has
/// finished or left the SDK.
public class TrustdockSdkChannelModule: Module {
  private var pending: Promise?
  // Kept while the SDK runs: the launcher owns the SDK's screen and its delegate.
  private var running: TrustdockSdkLauncher?

  public func definition() -> ModuleDefinition {
    Name("TrustdockSdkChannel")

    AsyncFunction("invokeMethod") { (method: String, arguments: [String: Any], promise: Promise) in
      guard method == startMethod else {
        promise.reject("unknown_method", "The verification channel has no method \"\(method)\".")
        return
      }
      guard self.pending == nil else {
        promise.reject("already_pending", "The verification SDK is already running.")
        return
      }
      guard let launcher = TrustdockSdkLaunchers.find() else {
        promise.reject(
          "sdk_unavailable",
          "This build has no verification SDK (no \(TrustdockSdkLaunchers.implementation)).")
        return
      }
      guard let presenter = self.appContext?.utilities?.currentViewController() else {
        promise.reject("no_screen", "There is no screen to show the verification SDK on.")
        return
      }
      self.pending = promise
      self.running = launcher
      launcher.start(from: presenter, arguments: arguments) { [weak self] answer in
        self?.settle(answer)
      }
    }.runOnQueue(.main)
  }

  private func settle(_ answer: TrustdockSdkAnswer) {
    guard let promise = pending else {
      return
    }
    pending = nil
    running = nil
    switch answer {
    case .text(let text):
      promise.resolve(text)
    case .failure(let code, let message):
      promise.reject(code, message)
    }
  }
}
