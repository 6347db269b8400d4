package expo.modules.quorvelsocial

import expo.modules.kotlin.Promise

/**
 * The one request waiting for the other app's answer. A new request takes the place of an old
 * one; a request whose app was left and came back to without an answer is settled as cancelled
 * (WeChat and QQ send none when the user returns by hand).
 */
internal class PendingCall {
  class Taken(val promise: Promise, val tag: String?)

  private var promise: Promise? = null
  private var key: String? = null
  private var tag: String? = null
  private var away = false

  @Synchronized
  fun begin(key: String, promise: Promise, tag: String? = null) {
    this.promise?.reject(Codes.SUPERSEDED, "Another request took its place", null)
    this.promise = promise
    this.key = key
    this.tag = tag
    away = false
  }

  /** The waiting request for `key` (any request when `key` is null), now no longer waiting. */
  @Synchronized
  fun take(key: String?): Taken? {
    val p = promise ?: return null
    if (key != null && this.key != null && key != this.key) return null
    val taken = Taken(p, tag)
    promise = null
    this.key = null
    tag = null
    away = false
    return taken
  }

  @Synchronized
  fun leftApp() {
    if (promise != null) away = true
  }

  /** Settles as cancelled a request whose app was left and that got no answer since. */
  fun settleIfUnanswered() {
    val taken = synchronized(this) { if (away) take(null) else null } ?: return
    taken.promise.reject(Codes.CANCELLED, Codes.CANCELLED_TEXT, null)
  }
}
