package expo.modules.notifications.service.delegates

import android.content.Context

/**
 * Stand-in for expo-notifications' scheduler: counts the boot path's calls and the context each
 * was made for; `failure`, when set, is thrown by it. run.sh checks the real one has this shape.
 */
class ExpoSchedulingDelegate(protected val context: Context) {
  fun setupScheduledNotifications() {
    setups.add(context)
    failure?.let { throw it }
  }

  companion object {
    val setups = java.util.Collections.synchronizedList(mutableListOf<Context>())
    var failure: Exception? = null
  }
}
