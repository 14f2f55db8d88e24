package android.app;

/** Stand-in for android.app.AlarmManager: answers what the check sets and counts the questions. */
public class AlarmManager {
    public static final String ACTION_SCHEDULE_EXACT_ALARM_PERMISSION_STATE_CHANGED =
        "android.app.action.SCHEDULE_EXACT_ALARM_PERMISSION_STATE_CHANGED";

    public boolean exactAllowed;
    public int asked;

    public boolean canScheduleExactAlarms() {
        asked++;
        return exactAllowed;
    }
}
