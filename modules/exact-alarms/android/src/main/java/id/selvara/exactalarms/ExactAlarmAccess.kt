package id.selvara.exactalarms

import android.annotation.SuppressLint
import android.app.AlarmManager
import android.content.ActivityNotFoundException
import android.content.Intent
import android.net.Uri
import android.os.Build
import android.provider.Settings

/**
 * Whether an alarm set now goes off on its minute. expo-notifications asks the same question
 * before each reminder: exact (setExactAndAllowWhileIdle) below Android 12 or when the alarm
 * manager allows it, otherwise inexact, which Doze may put off by an hour or more.
 */
@SuppressLint("NewApi") // canScheduleExactAlarms is asked only from Android 12 on, checked first
internal fun exactAlarmsAllowed(sdkInt: Int, alarmManager: AlarmManager?): Boolean =
  sdkInt < Build.VERSION_CODES.S || alarmManager?.canScheduleExactAlarms() == true

/**
 * The pages that grant exact alarms, best first: the "Alarms & reminders" switch of this app, then
 * the app's own details page, for phones whose settings leave the first one out.
 */
internal fun exactAlarmSettingsIntents(packageName: String): List<Intent> {
  val target = Uri.parse("package:$packageName")
  return listOf(
    Intent(Settings.ACTION_REQUEST_SCHEDULE_EXACT_ALARM, target),
    Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, target)
  )
}

/** Starts the first page the phone has; null when it has none of them. */
internal fun startFirstAvailable(intents: List<Intent>, start: (Intent) -> Unit): Intent? {
  for (intent in intents) {
    try {
      start(intent)
      return intent
    } catch (missing: ActivityNotFoundException) {
      // Not on this phone: the next one.
    }
  }
  return null
}
