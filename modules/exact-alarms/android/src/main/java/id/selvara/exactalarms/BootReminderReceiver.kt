package id.selvara.exactalarms

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent

/**
 * After the phone starts again, shows the Vitrel reminders that fell due while it was off, from
 * the copy of the schedule the app handed over (no JavaScript runs here). expo-notifications'
 * own receiver would drop them without a word.
 */
class BootReminderReceiver : BroadcastReceiver() {
  override fun onReceive(context: Context, intent: Intent) {
    if (intent.action !in BOOT_ACTIONS) return
    showMissedAfterBoot(context, System.currentTimeMillis())
  }

  companion object {
    /** The plain boot and the quick boot some makers send instead. */
    val BOOT_ACTIONS = setOf(Intent.ACTION_BOOT_COMPLETED, "android.intent.action.QUICKBOOT_POWERON")
  }
}
