package id.selvara.exactalarms

import android.content.Context
import android.os.PowerManager
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class BatterySettingsUnavailableException :
  CodedException(message = "Pengaturan baterai tidak tersedia di perangkat ini")

/** The copy of the schedule for the boot receiver, and the app's battery optimisation. */
class BackgroundRemindersModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("BackgroundReminders")

    Function("keepForBoot") { reminders: List<Map<String, Any?>> ->
      KeptReminders.of(context).keep(reminders.mapNotNull(::keptReminderOf))
    }

    // Read at every call: the operator may change it in the settings at any time.
    Function("isIgnoringBatteryOptimizations") {
      ignoringBatteryOptimizations(context.getSystemService(PowerManager::class.java), context.packageName)
    }

    AsyncFunction("openBatteryOptimizationSettings") {
      val activity = appContext.throwingActivity
      startFirstAvailable(batteryOptimizationSettingsIntents(activity.packageName)) { activity.startActivity(it) }
        ?: throw BatterySettingsUnavailableException()
      true
    }
  }
}
