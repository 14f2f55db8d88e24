package android.app;

import android.content.Intent;
import android.content.pm.PackageManager;

/** Stand-in: the package manager it answers with, and the activities it was asked to start. */
public class Activity {
    public final PackageManager packageManager = new PackageManager();
    public final java.util.List<Intent> started = new java.util.ArrayList<>();
    public final java.util.List<Integer> requestCodes = new java.util.ArrayList<>();

    public PackageManager getPackageManager() {
        return packageManager;
    }

    public void startActivityForResult(Intent intent, int requestCode) {
        started.add(intent);
        requestCodes.add(requestCode);
    }
}
