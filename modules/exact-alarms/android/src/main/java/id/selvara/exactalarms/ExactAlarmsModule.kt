package id.selvara.exactalarms

import android.app.AlarmManager
import android.content.Context
import android.os.Build
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class ExactAlarmSettingsUnavailableException :
  CodedException(message = "Pengaturan alarm tepat waktu tidak tersedia di perangkat ini")

/** Whether the Vitrel reminders can be exact, and the settings page that allows them. */
class ExactAlarmsModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("ExactAlarms")

    // Read at every call: the operator may change it in the settings at any time.
    Function("canScheduleExactAlarms") {
      exactAlarmsAllowed(Build.VERSION.SDK_INT, context.getSystemService(AlarmManager::class.java))
    }

    // Below Android 12 there is nothing to allow: answers false without opening anything.
    AsyncFunction("openExactAlarmSettings") {
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.S) return@AsyncFunction false
      val activity = appContext.throwingActivity
      startFirstAvailable(exactAlarmSettingsIntents(activity.packageName)) { activity.startActivity(it) }
        ?: throw ExactAlarmSettingsUnavailableException()
      true
    }
  }
}
