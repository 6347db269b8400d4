package expo.modules.quorvelsocial

import android.content.Context
import android.content.pm.PackageManager

/** The app ids the config plugin wrote into the manifest's meta-data; null when not set. */
internal object SocialSettings {
  const val WECHAT_APP_ID = "quorvel.WECHAT_APP_ID"
  const val QQ_APP_ID = "quorvel.QQ_APP_ID"

  fun wechatAppId(context: Context): String? = read(context, WECHAT_APP_ID)

  fun qqAppId(context: Context): String? = read(context, QQ_APP_ID)

  @Suppress("DEPRECATION")
  private fun read(context: Context, key: String): String? {
    val meta = try {
      context.packageManager.getApplicationInfo(context.packageName, PackageManager.GET_META_DATA).metaData
    } catch (e: PackageManager.NameNotFoundException) {
      null
    } ?: return null
    // The manifest reads an all-digit value (QQ's app id) as a number.
    val value = when (val v = meta.get(key)) {
      is String -> v
      is Int -> v.toString()
      is Long -> v.toString()
      else -> null
    }
    return value?.trim()?.takeIf { it.isNotEmpty() }
  }
}

/** The rejection codes the JavaScript side tells apart. */
internal object Codes {
  const val NOT_INSTALLED = "ERR_NOT_INSTALLED"
  const val CANCELLED = "ERR_CANCELLED"
  const val DENIED = "ERR_DENIED"
  const val SDK = "ERR_SDK"
  const val PICTURE = "ERR_PICTURE"
  const val BAD_PARAMS = "ERR_BAD_PARAMS"
  const val NO_ACTIVITY = "ERR_NO_ACTIVITY"
  const val SUPERSEDED = "ERR_SUPERSEDED"
  const val CANCELLED_TEXT = "Cancelled by the user"
}
