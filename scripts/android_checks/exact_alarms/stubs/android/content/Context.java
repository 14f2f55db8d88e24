package android.content;

import android.app.AlarmManager;
import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import android.content.res.Resources;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;

/**
 * Stand-in for android.content.Context: the package name, the system services (the alarm manager
 * and any the check adds), preferences by name, resources and the package manager.
 */
public class Context {
    public static final int MODE_PRIVATE = 0;

    private final String packageName;
    private final AlarmManager alarmManager;
    public final List<Object> services = new ArrayList<>();
    public final Map<String, MemoryPreferences> preferences = new HashMap<>();
    public final Resources resources = new Resources();
    public final PackageManager packageManager = new PackageManager();
    public final ApplicationInfo applicationInfo = new ApplicationInfo();

    public Context(String packageName, AlarmManager alarmManager) {
        this.packageName = packageName;
        this.alarmManager = alarmManager;
    }

    public String getPackageName() {
        return packageName;
    }

    public <T> T getSystemService(Class<T> serviceClass) {
        if (serviceClass.isInstance(alarmManager)) return serviceClass.cast(alarmManager);
        for (Object service : services) {
            if (serviceClass.isInstance(service)) return serviceClass.cast(service);
        }
        return null;
    }

    public SharedPreferences getSharedPreferences(String name, int mode) {
        return preferences.computeIfAbsent(name, key -> new MemoryPreferences());
    }

    public Resources getResources() {
        return resources;
    }

    public PackageManager getPackageManager() {
        return packageManager;
    }

    public ApplicationInfo getApplicationInfo() {
        return applicationInfo;
    }
}
