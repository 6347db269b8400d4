package expo.modules.quorvelsocial

import android.app.Activity
import android.content.Context
import android.content.Intent
import com.tencent.mm.opensdk.constants.ConstantsAPI
import com.tencent.mm.opensdk.modelbase.BaseReq
import com.tencent.mm.opensdk.modelbase.BaseResp
import com.tencent.mm.opensdk.modelmsg.SendAuth
import com.tencent.mm.opensdk.modelmsg.SendMessageToWX
import com.tencent.mm.opensdk.modelmsg.WXImageObject
import com.tencent.mm.opensdk.modelmsg.WXMediaMessage
import com.tencent.mm.opensdk.modelmsg.WXWebpageObject
import com.tencent.mm.opensdk.openapi.IWXAPI
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler
import com.tencent.mm.opensdk.openapi.WXAPIFactory
import expo.modules.kotlin.Promise
import java.util.UUID

/**
 * WeChat's OpenSDK. WeChat answers through the app's `<package>.wxapi.WXEntryActivity` (written
 * by the config plugin), which hands its intent to [handleIntent].
 */
object WeChatBridge {
  private const val TITLE_LIMIT = 100
  private const val TEXT_LIMIT = 300

  @Volatile private var api: IWXAPI? = null
  @Volatile private var apiAppId: String? = null
  internal val pending = PendingCall()

  /** The registered API, or null when this build has no WeChat app id. */
  @Synchronized
  internal fun api(context: Context): IWXAPI? {
    val appId = SocialSettings.wechatAppId(context) ?: return null
    api?.let { if (apiAppId == appId) return it }
    // A build whose SDK classes went missing (shrunk away) has no WeChat rather than a crash.
    val created = try {
      WXAPIFactory.createWXAPI(context.applicationContext, appId, true).also { it.registerApp(appId) }
    } catch (e: LinkageError) {
      return null
    }
    api = created
    apiAppId = appId
    return created
  }

  /** Called by the app's WXEntryActivity with the intent that WeChat started it with. */
  @JvmStatic
  fun handleIntent(activity: Activity, intent: Intent?): Boolean {
    val wx = api(activity) ?: return false
    return try {
      wx.handleIntent(intent, handler)
    } catch (e: Exception) {
      false
    }
  }

  private val handler = object : IWXAPIEventHandler {
    override fun onReq(req: BaseReq?) {}

    override fun onResp(resp: BaseResp?) {
      if (resp != null) deliver(resp)
    }
  }

  private fun deliver(resp: BaseResp) {
    val call = pending.take(resp.transaction?.takeIf { it.isNotEmpty() }) ?: return
    val promise = call.promise
    when (resp.errCode) {
      BaseResp.ErrCode.ERR_OK -> {
        if (resp.type == ConstantsAPI.COMMAND_SENDAUTH && resp is SendAuth.Resp) {
          if (call.tag != null && resp.state != call.tag) {
            promise.reject(Codes.SDK, "WeChat answered another authorisation", null)
          } else {
            promise.resolve(
              mapOf(
                "errCode" to resp.errCode,
                "code" to resp.code,
                "state" to resp.state,
                "lang" to resp.lang,
                "country" to resp.country,
              ),
            )
          }
        } else {
          promise.resolve(null)
        }
      }
      BaseResp.ErrCode.ERR_USER_CANCEL -> promise.reject(Codes.CANCELLED, Codes.CANCELLED_TEXT, null)
      BaseResp.ErrCode.ERR_AUTH_DENIED -> promise.reject(Codes.DENIED, "Authorisation refused", null)
      else -> {
        val detail = resp.errStr?.takeIf { it.isNotEmpty() }?.let { ": $it" } ?: ""
        promise.reject(Codes.SDK, "WeChat error ${resp.errCode}$detail", null)
      }
    }
  }

  private fun installedApi(context: Context, promise: Promise): IWXAPI? {
    val wx = api(context)
    if (wx == null) {
      promise.reject(Codes.NOT_INSTALLED, "WeChat is not set up in this build", null)
      return null
    }
    if (!wx.isWXAppInstalled) {
      promise.reject(Codes.NOT_INSTALLED, "WeChat is not installed", null)
      return null
    }
    return wx
  }

  private fun send(wx: IWXAPI, req: BaseReq, promise: Promise, tag: String? = null) {
    pending.begin(req.transaction, promise, tag)
    if (!wx.sendReq(req)) {
      pending.take(req.transaction)?.promise?.reject(Codes.SDK, "WeChat did not take the request", null)
    }
  }

  fun authorize(context: Context, promise: Promise) {
    val wx = installedApi(context, promise) ?: return
    val req = SendAuth.Req().apply {
      scope = "snsapi_userinfo"
      state = UUID.randomUUID().toString().replace("-", "").take(16)
      transaction = "auth" + System.currentTimeMillis()
    }
    send(wx, req, promise, req.state)
  }

  /**
   * Shares a picture (bytes read on the calling thread) or an address to Moments, or with
   * `toChat` to a chat the user picks.
   */
  fun share(context: Context, params: ShareParams, toChat: Boolean, promise: Promise) {
    val wx = installedApi(context, promise) ?: return
    val message = WXMediaMessage()
    when (params.type) {
      "link" -> {
        if (params.url.isEmpty()) return promise.reject(Codes.BAD_PARAMS, "No address to share", null)
        message.mediaObject = WXWebpageObject(params.url)
        message.title = (params.title ?: params.text).take(TITLE_LIMIT)
        message.description = params.text.take(TEXT_LIMIT)
        Pictures.appIcon(context)?.let { message.thumbData = it }
      }
      "image" -> {
        val bytes = try {
          Pictures.bytes(params.imagePath, params.imageUrl)
        } catch (e: Exception) {
          return promise.reject(Codes.PICTURE, e.message ?: "The picture cannot be read", e)
        }
        message.mediaObject = WXImageObject(bytes)
        Pictures.thumbnail(bytes)?.let { message.thumbData = it }
      }
      else -> return promise.reject(Codes.BAD_PARAMS, "Unknown share type: ${params.type}", null)
    }
    val req = SendMessageToWX.Req().apply {
      transaction = params.type + System.currentTimeMillis()
      this.message = message
      scene = if (toChat) SendMessageToWX.Req.WXSceneSession else SendMessageToWX.Req.WXSceneTimeline
    }
    send(wx, req, promise)
  }
}
