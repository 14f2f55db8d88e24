package android.content;

import android.content.pm.PackageManager;

/** Stand-in: resolves to a component when the package manager has a handler. */
public class Intent {
    public ComponentName resolveActivity(PackageManager packageManager) {
        return packageManager.hasHandler ? new ComponentName() : null;
    }
}
