package id.selvara.exactalarms

import android.app.Activity
import android.app.AlarmManager
import android.app.NotificationManager
import android.content.Intent
import android.os.Build
import android.os.PowerManager
import android.provider.Settings
import expo.modules.kotlin.AppContext

/**
 * Runs the background reminders on stand-ins: which missed reminder the boot receiver shows and
 * how, the copy of the schedule the app hands over, and the battery optimisation functions.
 */
private var failures = 0

private fun expect(what: String, actual: Any?, expected: Any?) {
  if (actual != expected) {
    failures++
    System.err.println("$what: expected $expected, got $actual")
  }
}

private const val PACKAGE = "id.selvara.monitoring"
private const val MIN = 60_000L
private const val HOUR = 60 * MIN
private const val SCHEDULER = "expo.modules.notifications.SharedPreferencesNotificationsStore"

private class RebootedPhone(sdk: Int) {
  val notifications = NotificationManager()
  val power = PowerManager()
  val activity = Activity(PACKAGE, AlarmManager()).also { it.services.addAll(listOf(notifications, power)) }
  val definition = BackgroundRemindersModule().also { it.standInAppContext = AppContext(activity, activity) }.definition()

  init {
    Build.VERSION.SDK_INT = sdk
  }

  /** The app hands over its schedule as JavaScript gives it: numbers arrive as doubles. */
  fun keepForBoot(vararg reminders: Pair<String, Long>) {
    val maps = reminders.map { (id, at) -> mapOf("id" to id, "at" to at.toDouble(), "title" to "T $id", "body" to "B $id") }
    definition.functionsWithArgument.getValue("keepForBoot")(maps)
  }

  /** expo-notifications still holds these (their alarms never went off). */
  fun held(vararg ids: String) {
    val store = activity.getSharedPreferences(SCHEDULER, 0).edit()
    ids.forEach { store.putString("notification_request-vitrel-$it", "serialized") }
    store.commit()
  }

  fun boot(action: String = Intent.ACTION_BOOT_COMPLETED): List<String> {
    val before = notifications.tags.size
    BootReminderReceiver().onReceive(activity, Intent(action))
    return notifications.tags.drop(before)
  }
}

private fun rule() {
  val now = 100 * HOUR
  fun kept(id: String, at: Long, shown: Boolean = false) = KeptReminder(id, at, "t", "b", shown)
  val schedule = listOf(
    kept("60", now - 2 * HOUR), kept("15", now - 75 * MIN), kept("expiry", now - HOUR),
    kept("server-7-60", now - 30 * MIN), kept("server-7-15", now + 15 * MIN),
    kept("server-a-b-expiry", now - 25 * HOUR)
  )
  val all = { _: String -> true }
  // what is still held, what is shown
  val cases = listOf(
    Triple("every alarm lost", all, listOf("expiry", "server-7-60")),
    Triple("the expiry went off", { id: String -> id != "expiry" }, listOf("server-7-60")),
    Triple("nothing held", { _: String -> false }, emptyList())
  )
  for ((what, held, shown) in cases) {
    expect("rule: $what", missedReminders(schedule, now, held).map { it.id }, shown)
  }
  expect("rule: shown before", missedReminders(listOf(kept("expiry", now - MIN, shown = true)), now, all), emptyList<KeptReminder>())
  expect("rule: due this very moment", missedReminders(listOf(kept("expiry", now)), now, all).map { it.id }, listOf("expiry"))
  expect("group of the shown server", reminderGroup("expiry"), "")
  expect("group of a server whose id has dashes", reminderGroup("server-a-b-15"), "server-a-b-")
}

private fun boot() {
  val now = System.currentTimeMillis()
  val phone = RebootedPhone(Build.VERSION_CODES.UPSIDE_DOWN_CAKE)
  phone.activity.resources.identifiers["drawable/ic_stat_onesignal_default"] = 42
  phone.activity.packageManager.launchIntent = Intent("android.intent.action.MAIN")
  phone.keepForBoot("60" to now - 2 * HOUR, "expiry" to now - HOUR, "server-7-60" to now - 10 * MIN, "server-7-expiry" to now + 50 * MIN)
  phone.held("expiry", "server-7-60", "server-7-expiry")

  expect("another broadcast shows nothing", phone.boot("android.intent.action.TIME_SET"), emptyList<String>())
  expect("boot shows each server's missed one", phone.boot(), listOf("vitrel-expiry", "vitrel-server-7-60"))
  val shown = phone.notifications.posted.first()
  expect("title", shown.title, "T expiry")
  expect("text", shown.text, "B expiry")
  expect("channel", shown.channelId, REMINDER_CHANNEL_ID)
  expect("channel made", phone.notifications.channels[REMINDER_CHANNEL_ID]?.name, "Pengingat Vitrel")
  expect("small icon", shown.smallIcon, 42)
  expect("tap opens the app", shown.contentIntent?.intent?.action, "android.intent.action.MAIN")
  expect("dismissed by a tap", shown.autoCancel, true)
  expect("a second boot shows them no more", phone.boot(), emptyList<String>())
  expect("the quick boot is a boot", RebootedPhone(26).also { it.keepForBoot("expiry" to now - MIN); it.held("expiry") }.boot("android.intent.action.QUICKBOOT_POWERON"), listOf("vitrel-expiry"))

  val older = RebootedPhone(25)
  older.activity.applicationInfo.icon = 7
  older.keepForBoot("expiry" to now - MIN)
  older.held("expiry")
  expect("shown on Android 7.1", older.boot(), listOf("vitrel-expiry"))
  expect("no channel below Android 8", older.notifications.channels.isEmpty(), true)
  expect("the app's icon without its own", older.notifications.posted.first().smallIcon, 7)

  val replaced = RebootedPhone(Build.VERSION_CODES.S)
  replaced.keepForBoot("expiry" to now - MIN)
  replaced.keepForBoot("expiry" to now + HOUR)
  replaced.held("expiry")
  expect("a newer schedule replaces the copy", replaced.boot(), emptyList<String>())
}

private fun battery() {
  val phone = RebootedPhone(Build.VERSION_CODES.UPSIDE_DOWN_CAKE)
  val ignoring = { phone.definition.functions.getValue("isIgnoringBatteryOptimizations")() }
  phone.power.ignoring = false
  expect("optimised", ignoring(), false)
  phone.power.ignoring = true
  expect("let run", ignoring(), true)
  expect("no power manager counts as let run", ignoringBatteryOptimizations(null, PACKAGE), true)

  val open = { p: RebootedPhone -> p.definition.asyncFunctions.getValue("openBatteryOptimizationSettings")() }
  expect("opened", open(phone), true)
  expect("battery page", phone.activity.started.map { it.action }, listOf(Settings.ACTION_IGNORE_BATTERY_OPTIMIZATION_SETTINGS))
  val noList = RebootedPhone(Build.VERSION_CODES.UPSIDE_DOWN_CAKE).also { it.activity.missing.add(Settings.ACTION_IGNORE_BATTERY_OPTIMIZATION_SETTINGS) }
  open(noList)
  expect("details page instead", noList.activity.started.map { "${it.action} ${it.data}" }, listOf("${Settings.ACTION_APPLICATION_DETAILS_SETTINGS} package:$PACKAGE"))
  val none = RebootedPhone(Build.VERSION_CODES.UPSIDE_DOWN_CAKE).also {
    it.activity.missing.addAll(listOf(Settings.ACTION_IGNORE_BATTERY_OPTIMIZATION_SETTINGS, Settings.ACTION_APPLICATION_DETAILS_SETTINGS))
  }
  val outcome = try { open(none) } catch (error: BatterySettingsUnavailableException) { "unavailable" }
  expect("neither page", outcome, "unavailable")
  expect("module name", phone.definition.name, "BackgroundReminders")
}

fun main() {
  rule()
  boot()
  battery()
  if (failures > 0) {
    System.err.println("android: background reminders: $failures case(s) failed")
    System.exit(1)
  }
  println("android: background reminders: the boot receiver and the battery settings decide every case")
}
