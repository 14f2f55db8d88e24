package expo.modules.kotlin

import android.app.Activity
import android.content.Context
import expo.modules.kotlin.exception.Exceptions

/** Stand-in for expo-modules-core's AppContext: the two members a module reads for its context. */
class AppContext(val reactContext: Context?, private val activity: Activity?) {
  val currentActivity: Activity?
    get() = activity

  val throwingActivity: Activity
    get() = activity ?: throw Exceptions.MissingActivity()
}
