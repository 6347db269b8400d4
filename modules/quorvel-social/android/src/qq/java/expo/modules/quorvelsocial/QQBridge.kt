package expo.modules.quorvelsocial

import android.app.Activity
import android.content.Context
import android.content.Intent
import android.os.Bundle
import com.tencent.connect.share.QQShare
import com.tencent.connect.share.QzonePublish
import com.tencent.connect.share.QzoneShare
import com.tencent.tauth.IUiListener
import com.tencent.tauth.Tencent
import com.tencent.tauth.UiError
import expo.modules.kotlin.Promise

/** QQ's SDK (compiled in when its jar lies in libs/): sharing to QQ Zone or to a friend. */
internal object QQBridge {
  private const val TITLE_LIMIT = 128
  private const val TEXT_LIMIT = 512

  private var tencent: Tencent? = null
  private var tencentAppId: String? = null
  private val pending = PendingCall()

  @Synchronized
  private fun instance(context: Context): Tencent? {
    val appId = SocialSettings.qqAppId(context) ?: return null
    tencent?.let { if (tencentAppId == appId) return it }
    // The app shows its own privacy consent before any of this runs.
    Tencent.setIsPermissionGranted(true)
    val created = Tencent.createInstance(appId, context.applicationContext, "${context.packageName}.quorvel.social.files")
      ?: return null
    tencent = created
    tencentAppId = appId
    return created
  }

  fun setUp(context: Context): Boolean = instance(context) != null

  private val listener = object : IUiListener {
    override fun onComplete(response: Any?) {
      pending.take(null)?.promise?.resolve(null)
    }

    override fun onError(error: UiError?) {
      val detail = error?.errorMessage?.takeIf { it.isNotEmpty() }?.let { ": $it" } ?: ""
      pending.take(null)?.promise?.reject(Codes.SDK, "QQ error ${error?.errorCode ?: 0}$detail", null)
    }

    override fun onCancel() {
      pending.take(null)?.promise?.reject(Codes.CANCELLED, Codes.CANCELLED_TEXT, null)
    }

    override fun onWarning(code: Int) {}
  }

  /**
   * On the main thread. To QQ Zone a local picture is published as a mood and an address (or a
   * picture's address) shared as a card; to a friend a picture goes as a local file.
   */
  fun share(activity: Activity, params: ShareParams, localPicture: String?, toFriend: Boolean, promise: Promise) {
    val qq = instance(activity) ?: return promise.reject(Codes.NOT_INSTALLED, "QQ is not set up in this build", null)
    if (!qq.isQQInstalled(activity)) return promise.reject(Codes.NOT_INSTALLED, "QQ is not installed", null)
    val local = localPicture?.takeIf { it.isNotEmpty() }?.let { Pictures.localPath(it) }
    val title = (params.title ?: params.text).take(TITLE_LIMIT)
    val target = if (params.type == "link") params.url else params.imageUrl.orEmpty()
    val bundle = Bundle()
    try {
      when {
        toFriend && params.type == "image" -> {
          if (local == null) return promise.reject(Codes.PICTURE, "No picture", null)
          bundle.putInt(QQShare.SHARE_TO_QQ_KEY_TYPE, QQShare.SHARE_TO_QQ_TYPE_IMAGE)
          bundle.putString(QQShare.SHARE_TO_QQ_IMAGE_LOCAL_URL, local)
          bundle.putString(QQShare.SHARE_TO_QQ_APP_NAME, params.appName)
          pending.begin("qq", promise)
          qq.shareToQQ(activity, bundle, listener)
        }
        toFriend -> {
          if (target.isEmpty()) return promise.reject(Codes.BAD_PARAMS, "No address to share", null)
          bundle.putInt(QQShare.SHARE_TO_QQ_KEY_TYPE, QQShare.SHARE_TO_QQ_TYPE_DEFAULT)
          bundle.putString(QQShare.SHARE_TO_QQ_TITLE, title)
          bundle.putString(QQShare.SHARE_TO_QQ_SUMMARY, params.text.take(TEXT_LIMIT))
          bundle.putString(QQShare.SHARE_TO_QQ_TARGET_URL, target)
          bundle.putString(QQShare.SHARE_TO_QQ_APP_NAME, params.appName)
          pending.begin("qq", promise)
          qq.shareToQQ(activity, bundle, listener)
        }
        params.type == "image" && local != null -> {
          bundle.putInt(QzonePublish.PUBLISH_TO_QZONE_KEY_TYPE, QzonePublish.PUBLISH_TO_QZONE_TYPE_PUBLISHMOOD)
          bundle.putString(QzonePublish.PUBLISH_TO_QZONE_SUMMARY, params.text)
          bundle.putStringArrayList(QzonePublish.PUBLISH_TO_QZONE_IMAGE_URL, arrayListOf(local))
          pending.begin("qzone", promise)
          qq.publishToQzone(activity, bundle, listener)
        }
        else -> {
          if (target.isEmpty()) return promise.reject(Codes.BAD_PARAMS, "Nothing to share", null)
          bundle.putInt(QzoneShare.SHARE_TO_QZONE_KEY_TYPE, QzoneShare.SHARE_TO_QZONE_TYPE_IMAGE_TEXT)
          bundle.putString(QzoneShare.SHARE_TO_QQ_TITLE, title)
          bundle.putString(QzoneShare.SHARE_TO_QQ_SUMMARY, params.text.take(TEXT_LIMIT))
          bundle.putString(QzoneShare.SHARE_TO_QQ_TARGET_URL, target)
          params.imageUrl?.takeIf { it.isNotEmpty() }?.let {
            bundle.putStringArrayList(QzoneShare.SHARE_TO_QQ_IMAGE_URL, arrayListOf(it))
          }
          pending.begin("qzone", promise)
          qq.shareToQzone(activity, bundle, listener)
        }
      }
    } catch (e: Exception) {
      (pending.take(null)?.promise ?: promise).reject(Codes.SDK, e.message ?: e.toString(), e)
    }
  }

  fun onActivityResult(requestCode: Int, resultCode: Int, data: Intent?) {
    Tencent.onActivityResultData(requestCode, resultCode, data, listener)
  }

  fun leftApp() = pending.leftApp()

  fun settleIfUnanswered() = pending.settleIfUnanswered()
}
