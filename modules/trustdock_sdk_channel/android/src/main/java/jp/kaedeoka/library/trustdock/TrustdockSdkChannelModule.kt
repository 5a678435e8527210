package jp.kaedeoka.library.trustdock

import expo.modules.kotlin.Promise
import expo.modules.kotlin.activityresult.AppContextActivityResultLauncher
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.Serializable

private const val START_METHOD = "startTrustdockSDK"

/**
 * The native half of the verification SDK channel: one method, answered once the user has
 * finished or left the SDK. The module outlives an activity re-creation (rotation, dark mode,
 * "don't keep activities"), and so does the pending answer held here.
 */
class TrustdockSdkChannelModule : Module() {
  private var pending: Promise? = null
  private val launcher: TrustdockSdkLauncher? by lazy { TrustdockSdkLaunchers.find() }
  private var sdkStarter: AppContextActivityResultLauncher<TrustdockSdkRequest, TrustdockSdkAnswer>? = null

  override fun definition() = ModuleDefinition {
    Name("TrustdockSdkChannel")

    RegisterActivityContracts {
      val sdk = launcher
      if (sdk != null) {
        // Should the launch's own callback be gone when the answer comes (Expo restores a
        // launch whose activity was destroyed), this one delivers it.
        sdkStarter = registerForActivityResult(TrustdockSdkContract(sdk)) { _, answer -> settle(answer) }
      }
    }

    AsyncFunction("invokeMethod") { method: String, arguments: Map<String, Any?>, promise: Promise ->
      when {
        method != START_METHOD ->
          promise.reject("unknown_method", "The verification channel has no method \"$method\".", null)
        pending != null ->
          promise.reject("already_pending", "The verification SDK is already running.", null)
        else -> {
          val starter = sdkStarter
          if (starter == null) {
            promise.reject(
              "sdk_unavailable",
              "This build has no verification SDK (no ${TrustdockSdkLaunchers.IMPLEMENTATION}).",
              null,
            )
          } else {
            pending = promise
            starter.launch(TrustdockSdkRequest(serializableMap(arguments))) { answer -> settle(answer) }
          }
        }
      }
    }.runOnQueue(Queues.MAIN)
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

/** The argument map as plain Java collections, which survive being kept across re-creation. */
private fun serializableMap(map: Map<String, Any?>): HashMap<String, Any?> =
  HashMap(map.mapValues { (_, value) -> serializableValue(value) })

private fun serializableValue(value: Any?): Any? =
  when (value) {
    null -> null
    is Map<*, *> -> HashMap(value.entries.associate { (key, item) -> key.toString() to serializableValue(item) })
    is List<*> -> ArrayList(value.map(::serializableValue))
    is Serializable -> value
    else -> value.toString()
  }
