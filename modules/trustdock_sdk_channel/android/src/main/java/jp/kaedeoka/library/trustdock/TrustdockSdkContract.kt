package jp.kaedeoka.library.trustdock

import android.app.Activity
import android.content.Intent

/** Reads what the SDK's screen answered, in the channel's terms. */
internal class TrustdockSdkContract(
  private val launcher: TrustdockSdkLauncher,
) {
  fun parseResult(resultCode: Int, intent: Intent?): TrustdockSdkAnswer =
    try {
      launcher.answerOf(resultCode, intent)
    } catch (error: RuntimeException) {
      TrustdockSdkAnswer.Failure(
        if (resultCode == Activity.RESULT_CANCELED) "canceled" else "sdk_failed",
        error.message ?: "The verification SDK gave an answer that could not be read.",
      )
    }
}
