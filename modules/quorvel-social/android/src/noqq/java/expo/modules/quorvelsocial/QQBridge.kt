package expo.modules.quorvelsocial

import android.app.Activity
import android.content.Context
import android.content.Intent
import expo.modules.kotlin.Promise

/** A build without QQ's SDK (no jar in libs/): QQ is "not installed". */
internal object QQBridge {
  fun setUp(context: Context): Boolean = false

  fun share(activity: Activity, params: ShareParams, localPicture: String?, toFriend: Boolean, promise: Promise) {
    promise.reject(Codes.NOT_INSTALLED, "QQ's SDK is not in this build", null)
  }

  fun onActivityResult(requestCode: Int, resultCode: Int, data: Intent?) {}

  fun leftApp() {}

  fun settleIfUnanswered() {}
}
