package expo.modules.quorvelsocial

import android.content.Context
import android.graphics.Bitmap
import android.graphics.BitmapFactory
import androidx.core.graphics.drawable.toBitmap
import java.io.ByteArrayOutputStream
import java.io.File
import java.io.IOException
import java.net.HttpURLConnection
import java.net.URL

internal class PictureException(message: String) : IOException(message)

internal object Pictures {
  private const val THUMB_SIDE = 150
  private const val THUMB_LIMIT = 32 * 1024
  private const val DOWNLOAD_LIMIT = 10 * 1024 * 1024

  /** A local path, with or without "file://". */
  fun localPath(path: String): String = if (path.startsWith("file://")) path.removePrefix("file://") else path

  /** The picture's bytes, from a local file or from an address (on the calling thread). */
  fun bytes(imagePath: String?, imageUrl: String?): ByteArray {
    if (!imagePath.isNullOrEmpty()) {
      val file = File(localPath(imagePath))
      if (!file.canRead()) throw PictureException("The picture cannot be read: $imagePath")
      return file.readBytes()
    }
    if (!imageUrl.isNullOrEmpty()) {
      val conn = URL(imageUrl).openConnection() as HttpURLConnection
      try {
        conn.connectTimeout = 10_000
        conn.readTimeout = 20_000
        if (conn.responseCode !in 200..299) throw PictureException("The picture cannot be fetched: HTTP ${conn.responseCode}")
        val out = ByteArrayOutputStream()
        conn.inputStream.use { input ->
          val buf = ByteArray(16 * 1024)
          while (true) {
            val n = input.read(buf)
            if (n < 0) break
            out.write(buf, 0, n)
            if (out.size() > DOWNLOAD_LIMIT) throw PictureException("The picture is too large")
          }
        }
        return out.toByteArray()
      } finally {
        conn.disconnect()
      }
    }
    throw PictureException("No picture")
  }

  /** A picture at an address, kept as a file in the app's cache (QQ shares only local pictures). */
  fun cached(context: Context, imageUrl: String): String {
    val dir = File(context.cacheDir, "quorvel-social").apply { mkdirs() }
    val file = File(dir, "share.jpg")
    file.writeBytes(bytes(null, imageUrl))
    return file.absolutePath
  }

  /** A small JPEG of the picture for the message's preview, under WeChat's limit. */
  fun thumbnail(bytes: ByteArray): ByteArray? {
    val bounds = BitmapFactory.Options().apply { inJustDecodeBounds = true }
    BitmapFactory.decodeByteArray(bytes, 0, bytes.size, bounds)
    if (bounds.outWidth <= 0 || bounds.outHeight <= 0) return null
    var sample = 1
    while (maxOf(bounds.outWidth, bounds.outHeight) / (sample * 2) >= THUMB_SIDE) sample *= 2
    val decoded = BitmapFactory.decodeByteArray(bytes, 0, bytes.size, BitmapFactory.Options().apply { inSampleSize = sample })
      ?: return null
    return compress(decoded)
  }

  /** The app's icon as a preview for a shared address. */
  fun appIcon(context: Context): ByteArray? = try {
    compress(context.packageManager.getApplicationIcon(context.packageName).toBitmap(THUMB_SIDE, THUMB_SIDE))
  } catch (e: Exception) {
    null
  }

  private fun compress(source: Bitmap): ByteArray? {
    val scale = THUMB_SIDE.toFloat() / maxOf(source.width, source.height)
    val bitmap = if (scale < 1f) {
      Bitmap.createScaledBitmap(source, maxOf(1, (source.width * scale).toInt()), maxOf(1, (source.height * scale).toInt()), true)
    } else {
      source
    }
    var quality = 85
    while (quality >= 20) {
      val out = ByteArrayOutputStream()
      bitmap.compress(Bitmap.CompressFormat.JPEG, quality, out)
      if (out.size() <= THUMB_LIMIT) return out.toByteArray()
      quality -= 15
    }
    return null
  }
}
