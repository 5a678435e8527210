package jp.kaedeoka.library.trustdock

import android.app.Activity
import android.content.Context
import android.content.Intent
import expo.modules.kotlin.activityresult.AppContextActivityResultContract
import java.io.Serializable

/** One start of the SDK. Serializable: Expo keeps it while the activity is re-created. */
data class TrustdockSdkRequest(val arguments: HashMap<String, Any?>) : Serializable

internal class TrustdockSdkContract(
  private val launcher: TrustdockSdkLauncher,
) : AppContextActivityResultContract<TrustdockSdkRequest, TrustdockSdkAnswer> {
  override fun createIntent(context: Context, input: TrustdockSdkRequest): Intent =
    launcher.createIntent(context, input.arguments)

  override fun parseResult(input: TrustdockSdkRequest, resultCode: Int, intent: Intent?): TrustdockSdkAnswer =
    try {
      launcher.answerOf(resultCode, intent)
    } catch (error: RuntimeException) {
      TrustdockSdkAnswer.Failure(
        if (resultCode == Activity.RESULT_CANCELED) "canceled" else "sdk_failed",
        error.message ?: "The verification SDK gave an answer that could not be read.",
      )
    }
}
