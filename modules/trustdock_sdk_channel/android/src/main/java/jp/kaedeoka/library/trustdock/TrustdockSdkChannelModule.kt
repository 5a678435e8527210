package jp.kaedeoka.library.trustdock

import expo.modules.kotlin.Promise
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val START_METHOD = "startTrustdockSDK"

// The SDK's screen is started with this request code and its answer recognised by it. Expo's
// activity-result registry is not used: after the main activity is re-created it registers
// the launcher under a new key, and an answer filed under the old one is never delivered.
internal const val SDK_REQUEST_CODE = 0x7d5c

/**
 * The native half of the verification SDK channel: one method, answered once the user has
 * finished or left the SDK. The module belongs to the app's React instance, which outlives a
 * re-creation of the main activity (a display-size or font change, "Don't keep activities"):
 * the pending answer is held here and settled by the module definition's activity-result
 * event, which the re-created activity delivers as well.
 */
class TrustdockSdkChannelModule : Module() {
  private var pending: Promise? = null
  private val launcher: TrustdockSdkLauncher? by lazy { TrustdockSdkLaunchers.find() }

  override fun definition() = ModuleDefinition {
    Name("TrustdockSdkChannel")

    // A result for a start made by an earlier process (which ended while the SDK was on top)
    // finds nothing pending and is dropped: no caller of this process waits for it.
    OnActivityResult { _, payload ->
      if (payload.requestCode != SDK_REQUEST_CODE) {
        return@OnActivityResult
      }
      val sdk = launcher ?: return@OnActivityResult
      settle(TrustdockSdkContract(sdk).parseResult(payload.resultCode, payload.data))
    }

    OnDestroy {
      // The React instance goes (a reload, the end of the process): the caller goes with it,
      // but a caller that is still there hears a failure instead of waiting for ever.
      settle(TrustdockSdkAnswer.Failure("sdk_interrupted", "The verification was interrupted."))
    }

    AsyncFunction("invokeMethod") { method: String, arguments: Map<String, Any?>, promise: Promise ->
      when {
        method != START_METHOD ->
          promise.reject("unknown_method", "The verification channel has no method \"$method\".", null)
        pending != null ->
          promise.reject("already_pending", "The verification SDK is already running.", null)
        else -> start(arguments, promise)
      }
    }.runOnQueue(expo.modules.kotlin.functions.Queues.MAIN)
  }

  private fun start(arguments: Map<String, Any?>, promise: Promise) {
    val sdk = launcher
    if (sdk == null) {
      promise.reject(
        "sdk_unavailable",
        "This build has no verification SDK (no ${TrustdockSdkLaunchers.IMPLEMENTATION}).",
        null,
      )
      return
    }
    val activity = appContext.currentActivity
    if (activity == null) {
      promise.reject("no_screen", "There is no screen to show the verification SDK on.", null)
      return
    }
    pending = promise
    try {
      activity.startActivityForResult(sdk.createIntent(activity, arguments), SDK_REQUEST_CODE)
    } catch (error: RuntimeException) {
      settle(TrustdockSdkAnswer.Failure("sdk_failed", error.message ?: "The verification SDK did not start."))
    }
  }

  private fun settle(answer: TrustdockSdkAnswer) {
    val promise = pending ?: return
    pending = null
    when (answer) {
      is TrustdockSdkAnswer.Text -> promise.resolve(answer.text)
      is TrustdockSdkAnswer.Failure -> promise.reject(answer.code, answer.message, null)
    }
  }
}
