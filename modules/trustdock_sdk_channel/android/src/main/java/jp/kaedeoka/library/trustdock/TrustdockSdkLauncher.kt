package jp.kaedeoka.library.trustdock

import android.content.Context
import android.content.Intent

/**
 * Starts the vendor's verification SDK. The one implementation is the class
 * [TrustdockSdkLaunchers.IMPLEMENTATION], added beside this file together with the SDK
 * (see the module's README); without it every call is rejected with "sdk_unavailable".
 */
interface TrustdockSdkLauncher {
  /** The SDK's screen for one verification, given the channel's argument map. */
  fun createIntent(context: Context, arguments: Map<String, Any?>): Intent

  /** What the SDK's screen answered, in the channel's terms. */
  fun answerOf(resultCode: Int, data: Intent?): TrustdockSdkAnswer
}

sealed class TrustdockSdkAnswer {
  /** A text for JavaScript: "onCanceled" when the user left, anything else when finished. */
  data class Text(val text: String) : TrustdockSdkAnswer()

  /** A failure; [code] reaches JavaScript as `error.code` ("canceled" counts as a cancel). */
  data class Failure(val code: String, val message: String) : TrustdockSdkAnswer()
}

object TrustdockSdkLaunchers {
  const val IMPLEMENTATION = "jp.kaedeoka.library.trustdock.VendorTrustdockSdkLauncher"

  fun find(): TrustdockSdkLauncher? =
    try {
      Class.forName(IMPLEMENTATION).getDeclaredConstructor().newInstance() as TrustdockSdkLauncher
    } catch (_: ClassNotFoundException) {
      null
    }
}
