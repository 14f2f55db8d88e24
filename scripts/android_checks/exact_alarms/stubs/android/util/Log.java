package android.util;

import java.util.ArrayList;
import java.util.Collections;
import java.util.List;

/** Stand-in for android.util.Log: keeps the warnings for the check to read. */
public final class Log {
    public static final List<String> warnings = Collections.synchronizedList(new ArrayList<>());

    private Log() {}

    public static int w(String tag, String message) {
        warnings.add(tag + ": " + message);
        return 0;
    }
}
