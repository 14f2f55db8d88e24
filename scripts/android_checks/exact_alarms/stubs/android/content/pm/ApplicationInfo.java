package android.content.pm;

/** Stand-in for android.content.pm.ApplicationInfo: the app's icon. */
public class ApplicationInfo {
    public int icon;
}
