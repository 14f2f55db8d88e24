package id.selvara.exactalarms

import android.app.Activity
import android.app.AlarmManager
import android.content.Context
import android.content.Intent
import android.os.Build
import android.provider.Settings
import android.util.Log
import expo.modules.kotlin.AppContext
import expo.modules.notifications.service.delegates.ExpoSchedulingDelegate

/**
 * Runs the exact-alarm module on stand-ins of the Android classes it uses: the rule on each
 * version and answer, the two functions the app calls through the module's own definition, and
 * the receiver that sets the reminders again when exact alarms are allowed.
 */
private var failures = 0

private fun expect(what: String, actual: Any?, expected: Any?) {
  if (actual != expected) {
    failures++
    System.err.println("$what: expected $expected, got $actual")
  }
}

private const val PACKAGE = "id.selvara.monitoring"
private const val REQUEST = Settings.ACTION_REQUEST_SCHEDULE_EXACT_ALARM
private const val DETAILS = Settings.ACTION_APPLICATION_DETAILS_SETTINGS

private class Phone(sdk: Int, exactAllowed: Boolean, vararg missing: String) {
  val alarmManager = AlarmManager().also { it.exactAllowed = exactAllowed }
  val activity = Activity(PACKAGE, alarmManager).also { it.missing.addAll(missing) }
  val definition = ExactAlarmsModule().also { it.standInAppContext = AppContext(activity, activity) }.definition()

  init {
    Build.VERSION.SDK_INT = sdk
  }

  fun canSchedule(): Any? = definition.functions.getValue("canScheduleExactAlarms")()

  fun open(): Any? = definition.asyncFunctions.getValue("openExactAlarmSettings")()
}

private fun started(intents: List<Intent>) = intents.map { "${it.action} ${it.data}" }

private const val GRANT = AlarmManager.ACTION_SCHEDULE_EXACT_ALARM_PERMISSION_STATE_CHANGED

/** The broadcast reaches the receiver: how many times expo's boot path ran, and whether it finished. */
private fun receive(sdk: Int, exactAllowed: Boolean, action: String, failure: Exception? = null): Pair<Int, Boolean?> {
  Build.VERSION.SDK_INT = sdk
  ExpoSchedulingDelegate.setups.clear()
  ExpoSchedulingDelegate.failure = failure
  val context = Context(PACKAGE, AlarmManager().also { it.exactAllowed = exactAllowed })
  val receiver = ExactAlarmGrantReceiver()
  receiver.onReceive(context, Intent(action, null))
  val finished = receiver.pendingResult?.awaitFinish(10)
  val setups = ExpoSchedulingDelegate.setups.toList()
  if (setups.any { it !== context }) expect("rearmed for the receiving context", setups, listOf(context))
  return setups.size to finished
}

private fun checkGrantReceiver() {
  // sdk, exact alarms allowed now, action, expected (boot path runs, finished; null: no async work)
  val cases = listOf(
    listOf(Build.VERSION_CODES.UPSIDE_DOWN_CAKE, true, GRANT, 1 to true),
    listOf(Build.VERSION_CODES.S, true, GRANT, 1 to true),
    listOf(Build.VERSION_CODES.UPSIDE_DOWN_CAKE, false, GRANT, 0 to null),
    listOf(Build.VERSION_CODES.UPSIDE_DOWN_CAKE, true, "android.intent.action.BOOT_COMPLETED", 0 to null),
    listOf(Build.VERSION_CODES.R, true, GRANT, 0 to null)
  )
  for ((sdk, allowed, action, outcome) in cases) {
    expect("receiver on $sdk, allowed $allowed, $action", receive(sdk as Int, allowed as Boolean, action as String), outcome)
  }
  val failed = receive(Build.VERSION_CODES.UPSIDE_DOWN_CAKE, true, GRANT, IllegalStateException("store unreadable"))
  expect("a failing scheduler still finishes the broadcast", failed, 1 to true)
  expect("and is logged", Log.warnings.toList(), listOf("exact-alarms: Reminders could not be set again: store unreadable"))
}

fun main() {
  // sdk, the alarm manager's answer, allowed, whether the alarm manager was asked
  val rule = listOf(
    listOf(24, false, true, false),
    listOf(Build.VERSION_CODES.R, false, true, false),
    listOf(Build.VERSION_CODES.S, false, false, true),
    listOf(Build.VERSION_CODES.S, true, true, true),
    listOf(Build.VERSION_CODES.TIRAMISU, true, true, true),
    listOf(Build.VERSION_CODES.UPSIDE_DOWN_CAKE, false, false, true),
    listOf(35, true, true, true)
  )
  for ((sdk, answer, allowed, asked) in rule) {
    val manager = AlarmManager().also { it.exactAllowed = answer as Boolean }
    expect("allowed on $sdk with answer $answer", exactAlarmsAllowed(sdk as Int, manager), allowed)
    expect("alarm manager asked on $sdk", manager.asked > 0, asked)
  }
  expect("no alarm manager on 31", exactAlarmsAllowed(Build.VERSION_CODES.S, null), false)
  expect("no alarm manager on 30", exactAlarmsAllowed(Build.VERSION_CODES.R, null), true)

  val refused = Phone(Build.VERSION_CODES.UPSIDE_DOWN_CAKE, false)
  expect("module name", refused.definition.name, "ExactAlarms")
  expect("refused on 34", refused.canSchedule(), false)
  expect("opened on 34", refused.open(), true)
  expect("page on 34", started(refused.activity.started), listOf("$REQUEST package:$PACKAGE"))

  val granted = Phone(Build.VERSION_CODES.S, true)
  expect("granted on 31", granted.canSchedule(), true)

  val older = Phone(Build.VERSION_CODES.R, false)
  expect("allowed on 30 whatever the manager says", older.canSchedule(), true)
  expect("alarm manager asked on 30", older.alarmManager.asked, 0)
  expect("opened on 30", older.open(), false)
  expect("pages on 30", older.activity.started, emptyList<Intent>())

  val noAlarmPage = Phone(Build.VERSION_CODES.S, false, REQUEST)
  expect("opened without the alarm page", noAlarmPage.open(), true)
  expect("fallback page", started(noAlarmPage.activity.started), listOf("$DETAILS package:$PACKAGE"))

  val noPage = Phone(Build.VERSION_CODES.S, false, REQUEST, DETAILS)
  val outcome = try {
    noPage.open()
  } catch (error: ExactAlarmSettingsUnavailableException) {
    "unavailable"
  }
  expect("neither page", outcome, "unavailable")

  checkGrantReceiver()

  if (failures > 0) {
    System.err.println("android: exact alarm rule: $failures case(s) failed")
    System.exit(1)
  }
  println("android: exact alarm rule decides every case")
}
