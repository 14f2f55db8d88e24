package android.content.pm;

import android.content.Intent;

/** Stand-in for android.content.pm.PackageManager: the app's launch intent, when it has one. */
public class PackageManager {
    public Intent launchIntent;

    public Intent getLaunchIntentForPackage(String packageName) {
        return launchIntent;
    }
}
