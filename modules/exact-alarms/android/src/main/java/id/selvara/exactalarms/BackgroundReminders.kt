package id.selvara.exactalarms

import android.app.Notification
import android.app.NotificationChannel
import android.app.NotificationManager
import android.app.PendingIntent
import android.content.Context
import android.content.Intent
import android.content.SharedPreferences
import android.net.Uri
import android.os.Build
import android.os.PowerManager
import android.provider.Settings

/** One Vitrel reminder as the app scheduled it, kept for the boot receiver. */
internal data class KeptReminder(
  val id: String,
  val at: Long,
  val title: String,
  val body: String,
  val shown: Boolean = false
)

/** Older than this, a missed reminder is news no more; the app's own check keeps the same window. */
internal const val MISSED_WINDOW_MS = 24L * 60 * 60 * 1000

/** The server a reminder belongs to: its id without the kind ("" for the shown server's). */
internal fun reminderGroup(id: String): String = id.substring(0, id.lastIndexOf('-') + 1)

/**
 * Per server, its most recent reminder due within the window, when that one went unseen: not
 * shown here before and still held by expo-notifications' store (a notice that went off is held
 * no more). The app's start-up check in JavaScript applies the same rule.
 */
internal fun missedReminders(
  kept: List<KeptReminder>,
  now: Long,
  stillScheduled: (String) -> Boolean
): List<KeptReminder> {
  val latest = LinkedHashMap<String, KeptReminder>()
  for (reminder in kept) {
    if (reminder.at > now || reminder.at <= now - MISSED_WINDOW_MS) continue
    val group = reminderGroup(reminder.id)
    val before = latest[group]
    if (before == null || reminder.at > before.at) latest[group] = reminder
  }
  return latest.values.filter { !it.shown && stillScheduled(it.id) }
}

/** A reminder from the app's JavaScript ({ id, at, title, body }); null for any other shape. */
internal fun keptReminderOf(value: Map<String, Any?>): KeptReminder? {
  val id = value["id"] as? String ?: return null
  val at = (value["at"] as? Number)?.toLong() ?: return null
  val title = value["title"] as? String ?: return null
  val body = value["body"] as? String ?: return null
  return KeptReminder(id, at, title, body)
}

/** The copy of the schedule, in preferences of its own (one key per field, nothing to parse). */
internal class KeptReminders(private val preferences: SharedPreferences) {
  fun keep(reminders: List<KeptReminder>) {
    val editor = preferences.edit().clear()
    editor.putStringSet(IDS, reminders.map { it.id }.toSet())
    for (reminder in reminders) {
      editor.putLong("${reminder.id}.at", reminder.at)
      editor.putString("${reminder.id}.title", reminder.title)
      editor.putString("${reminder.id}.body", reminder.body)
      editor.putBoolean("${reminder.id}.shown", reminder.shown)
    }
    editor.apply()
  }

  fun read(): List<KeptReminder> =
    (preferences.getStringSet(IDS, null) ?: emptySet()).mapNotNull { id ->
      val at = preferences.getLong("$id.at", -1L)
      val title = preferences.getString("$id.title", null)
      val body = preferences.getString("$id.body", null)
      if (at < 0 || title == null || body == null) null
      else KeptReminder(id, at, title, body, preferences.getBoolean("$id.shown", false))
    }.sortedBy { it.at }

  fun markShown(ids: List<String>) {
    if (ids.isEmpty()) return
    val editor = preferences.edit()
    for (id in ids) editor.putBoolean("$id.shown", true)
    // The receiver's process may end as soon as it returns: written before that.
    editor.commit()
  }

  companion object {
    private const val NAME = "id.selvara.exactalarms.KeptReminders"
    private const val IDS = "ids"

    fun of(context: Context) = KeptReminders(context.getSharedPreferences(NAME, Context.MODE_PRIVATE))
  }
}

// expo-notifications keeps each scheduled request under this key until it goes off
// (SharedPreferencesNotificationsStore); the app's own identifiers carry the "vitrel-" prefix.
private const val SCHEDULER_STORE = "expo.modules.notifications.SharedPreferencesNotificationsStore"
private const val SCHEDULER_KEY_PREFIX = "notification_request-vitrel-"

/** The app's reminder channel (set up by its JavaScript, made here when the app never ran since). */
internal const val REMINDER_CHANNEL_ID = "vitrel-reminders"
private const val REMINDER_CHANNEL_NAME = "Pengingat Vitrel"

/**
 * After a boot: shows each server's missed reminder and marks it shown. Runs before
 * expo-notifications' own receiver (a higher priority on the ordered boot broadcast), which drops
 * every request whose time has passed.
 */
internal fun showMissedAfterBoot(context: Context, now: Long): List<KeptReminder> {
  val kept = KeptReminders.of(context)
  val scheduler = context.getSharedPreferences(SCHEDULER_STORE, Context.MODE_PRIVATE)
  val missed = missedReminders(kept.read(), now) { scheduler.contains(SCHEDULER_KEY_PREFIX + it) }
  missed.forEach { postReminder(context, it) }
  kept.markShown(missed.map { it.id })
  return missed
}

@Suppress("DEPRECATION") // Notification.Builder(Context) is the only one below Android 8
internal fun postReminder(context: Context, reminder: KeptReminder) {
  val manager = context.getSystemService(NotificationManager::class.java) ?: return
  val builder = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
    if (manager.getNotificationChannel(REMINDER_CHANNEL_ID) == null) {
      manager.createNotificationChannel(
        NotificationChannel(REMINDER_CHANNEL_ID, REMINDER_CHANNEL_NAME, NotificationManager.IMPORTANCE_HIGH)
      )
    }
    Notification.Builder(context, REMINDER_CHANNEL_ID)
  } else {
    Notification.Builder(context).setPriority(Notification.PRIORITY_HIGH)
  }
  builder.setSmallIcon(smallIcon(context)).setContentTitle(reminder.title).setContentText(reminder.body).setAutoCancel(true)
  // A tap opens the app, which starts on the dashboard for a logged-in operator.
  context.packageManager.getLaunchIntentForPackage(context.packageName)?.let { launch ->
    val flags = PendingIntent.FLAG_UPDATE_CURRENT or PendingIntent.FLAG_IMMUTABLE
    builder.setContentIntent(PendingIntent.getActivity(context, 0, launch, flags))
  }
  // The tag expo-notifications gives the same notice: never two of one reminder in the shade.
  manager.notify("vitrel-${reminder.id}", 0, builder.build())
}

/** The reminders' own small icon (the one the push plugin writes), else the app's. */
private fun smallIcon(context: Context): Int {
  val own = context.resources.getIdentifier("ic_stat_onesignal_default", "drawable", context.packageName)
  return if (own != 0) own else context.applicationInfo.icon
}

/** Whether the system lets the app run in the background unoptimised; unknown counts as yes. */
internal fun ignoringBatteryOptimizations(powerManager: PowerManager?, packageName: String): Boolean =
  powerManager?.isIgnoringBatteryOptimizations(packageName) ?: true

/** The battery optimisation list, then the app's details page for phones that leave it out. */
internal fun batteryOptimizationSettingsIntents(packageName: String): List<Intent> =
  listOf(
    Intent(Settings.ACTION_IGNORE_BATTERY_OPTIMIZATION_SETTINGS),
    Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, Uri.parse("package:$packageName"))
  )
