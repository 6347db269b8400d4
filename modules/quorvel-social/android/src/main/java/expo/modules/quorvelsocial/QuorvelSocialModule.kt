package expo.modules.quorvelsocial

import android.os.Handler
import android.os.Looper
import expo.modules.kotlin.Promise
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record

class ShareParams : Record {
  @Field val type: String = "image"
  @Field val appName: String = ""
  @Field val platform: String = ""
  @Field val text: String = ""
  @Field val url: String = ""
  @Field val title: String? = null
  @Field val imagePath: String? = null
  @Field val imageUrl: String? = null
}

/** WeChat (authorisation; sharing to Moments or a chat) and QQ (sharing to QQ Zone or a friend). */
class QuorvelSocialModule : Module() {
  private val main = Handler(Looper.getMainLooper())

  override fun definition() = ModuleDefinition {
    Name("QuorvelSocial")

    // Both SDKs register on first use too; this only does it early.
    Function("setUp") {
      val context = appContext.reactContext ?: return@Function false
      val wechat = WeChatBridge.api(context) != null
      val qq = QQBridge.setUp(context)
      wechat || qq
    }

    AsyncFunction("authorize") { platform: String, promise: Promise ->
      val context = appContext.reactContext
        ?: return@AsyncFunction promise.reject(Codes.NO_ACTIVITY, "The app is not running", null)
      when (platform) {
        "wechat" -> WeChatBridge.authorize(context, promise)
        "qq" -> promise.reject(Codes.SDK, "QQ sign-in is not offered", null)
        else -> promise.reject(Codes.BAD_PARAMS, "Unknown platform: $platform", null)
      }
    }

    // Runs on the modules' background queue: a picture is read or fetched here.
    AsyncFunction("share") { params: ShareParams, promise: Promise ->
      val context = appContext.reactContext
        ?: return@AsyncFunction promise.reject(Codes.NO_ACTIVITY, "The app is not running", null)
      when (params.platform) {
        "wechat_timeLine" -> WeChatBridge.share(context, params, false, promise)
        "wechat_session" -> WeChatBridge.share(context, params, true, promise)
        "qzone", "qq" -> {
          val activity = appContext.currentActivity
            ?: return@AsyncFunction promise.reject(Codes.NO_ACTIVITY, "No screen to share from", null)
          val toFriend = params.platform == "qq"
          // QQ takes a picture for a friend only as a local file.
          val fetch = toFriend && params.type == "image" && params.imagePath.isNullOrEmpty()
          val local = if (fetch && QQBridge.setUp(context)) {
            try {
              Pictures.cached(context, params.imageUrl.orEmpty())
            } catch (e: Exception) {
              return@AsyncFunction promise.reject(Codes.PICTURE, e.message ?: "The picture cannot be fetched", e)
            }
          } else {
            params.imagePath
          }
          main.post { QQBridge.share(activity, params, local, toFriend, promise) }
        }
        else -> promise.reject(Codes.BAD_PARAMS, "Unknown platform: ${params.platform}", null)
      }
    }

    OnActivityEntersBackground {
      WeChatBridge.pending.leftApp()
      QQBridge.leftApp()
    }

    OnActivityEntersForeground {
      main.postDelayed({
        WeChatBridge.pending.settleIfUnanswered()
        QQBridge.settleIfUnanswered()
      }, RETURN_GRACE_MS)
    }

    OnActivityResult { _, payload ->
      QQBridge.onActivityResult(payload.requestCode, payload.resultCode, payload.data)
    }
  }

  private companion object {
    /** How long an answer may come after the app is back in front. */
    const val RETURN_GRACE_MS = 2000L
  }
}
