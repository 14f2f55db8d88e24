package id.selvara.exactalarms

import android.app.AlarmManager
import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.os.Build
import android.util.Log
import expo.modules.notifications.service.delegates.ExpoSchedulingDelegate
import kotlin.concurrent.thread

/**
 * Sets the scheduled reminders again the moment exact alarms are allowed. expo-notifications
 * decides exact or inexact as it sets each alarm, and sets them again only at boot and after an
 * update: until then the reminders set while exact alarms were refused would stay inexact, which
 * Android keeps only to within an hour. Android sends this broadcast on a grant alone; a revoke
 * stops the app and deletes its exact alarms, and the next start sets them again (inexact).
 */
class ExactAlarmGrantReceiver : BroadcastReceiver() {
  override fun onReceive(context: Context, intent: Intent) {
    val alarmManager = context.getSystemService(AlarmManager::class.java)
    if (!isExactAlarmGrant(intent.action, Build.VERSION.SDK_INT, alarmManager)) return
    // The store is read and every alarm set off the main thread, as expo's own boot receiver does.
    val pending = goAsync()
    thread(name = "exact-alarm-grant") {
      try {
        rearmScheduledNotifications(context)
      } catch (error: Exception) {
        // The reminders stay as they were set; the next refresh sets them again.
        Log.w("exact-alarms", "Reminders could not be set again: ${error.message}")
      } finally {
        pending.finish()
      }
    }
  }
}

/** A grant of exact alarms that holds now (read again: the broadcast may come late). */
internal fun isExactAlarmGrant(action: String?, sdkInt: Int, alarmManager: AlarmManager?): Boolean =
  sdkInt >= Build.VERSION_CODES.S &&
    action == AlarmManager.ACTION_SCHEDULE_EXACT_ALARM_PERMISSION_STATE_CHANGED &&
    exactAlarmsAllowed(sdkInt, alarmManager)

/**
 * expo-notifications' own path after a boot (its NotificationsService hands BOOT_COMPLETED to this
 * same call): every request in its store is set again, each alarm replacing the one it had, now
 * exact. Requests whose time has passed are dropped there.
 */
internal fun rearmScheduledNotifications(context: Context) {
  ExpoSchedulingDelegate(context).setupScheduledNotifications()
}
