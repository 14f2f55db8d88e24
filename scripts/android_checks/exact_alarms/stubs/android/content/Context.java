package android.content;

import android.app.AlarmManager;

/** Stand-in for android.content.Context: the package name and the alarm manager service. */
public class Context {
    private final String packageName;
    private final AlarmManager alarmManager;

    public Context(String packageName, AlarmManager alarmManager) {
        this.packageName = packageName;
        this.alarmManager = alarmManager;
    }

    public String getPackageName() {
        return packageName;
    }

    public <T> T getSystemService(Class<T> serviceClass) {
        return serviceClass.isInstance(alarmManager) ? serviceClass.cast(alarmManager) : null;
    }
}
