package expo.modules.quorvelalipay

import android.content.Context
import android.content.pm.PackageManager
import com.alipay.sdk.app.AuthTask
import expo.modules.kotlin.Promise
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** Alipay's authorisation with the information text the service made for it. */
class QuorvelAlipayModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("QuorvelAlipay")

    AsyncFunction("auth") { infoStr: String, promise: Promise ->
      val activity = appContext.currentActivity
        ?: return@AsyncFunction promise.reject("ERR_NO_ACTIVITY", "No screen to start Alipay from", null)
      if (!configured(activity)) {
        return@AsyncFunction promise.reject("ERR_NOT_INSTALLED", "Alipay is not set up in this build", null)
      }
      // The SDK blocks until the user is done in Alipay: not on the modules' shared queue.
      Thread {
        try {
          val answer = AuthTask(activity).authV2(infoStr, true)
          promise.resolve(
            mapOf(
              "resultStatus" to answer["resultStatus"].orEmpty(),
              "result" to answer["result"].orEmpty(),
              "memo" to answer["memo"].orEmpty(),
            ),
          )
        } catch (e: Throwable) {
          promise.reject("ERR_SDK", e.message ?: e.toString(), e)
        }
      }.apply { name = "quorvel-alipay-auth" }.start()
    }
  }

  /** The config plugin writes the scheme's meta-data only when Alipay is set up. */
  @Suppress("DEPRECATION")
  private fun configured(context: Context): Boolean = try {
    val meta = context.packageManager.getApplicationInfo(context.packageName, PackageManager.GET_META_DATA).metaData
    !meta?.getString("quorvel.ALIPAY_SCHEME").isNullOrBlank()
  } catch (e: PackageManager.NameNotFoundException) {
    false
  }
}
