package android.os;

/** Stand-in for android.os.PowerManager: answers what the check sets. */
public class PowerManager {
    public boolean ignoring;

    public boolean isIgnoringBatteryOptimizations(String packageName) {
        return ignoring;
    }
}
