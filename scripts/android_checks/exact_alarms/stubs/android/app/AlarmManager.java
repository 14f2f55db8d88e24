package android.app;

/** Stand-in for android.app.AlarmManager: answers what the check sets and counts the questions. */
public class AlarmManager {
    public boolean exactAllowed;
    public int asked;

    public boolean canScheduleExactAlarms() {
        asked++;
        return exactAllowed;
    }
}
