package android.util;

/** Stand-in for android.util.Log: a warning goes to standard error. */
public final class Log {
    private Log() {}

    public static int w(String tag, String message) {
        System.err.println(tag + ": " + message);
        return 0;
    }
}
