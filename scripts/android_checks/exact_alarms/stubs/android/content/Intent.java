package android.content;

import android.net.Uri;

/** Stand-in for android.content.Intent: an action and its data. */
public class Intent {
    public static final String ACTION_BOOT_COMPLETED = "android.intent.action.BOOT_COMPLETED";

    private final String action;
    private final Uri data;

    public Intent(String action, Uri data) {
        this.action = action;
        this.data = data;
    }

    public Intent(String action) {
        this(action, null);
    }

    public String getAction() {
        return action;
    }

    public Uri getData() {
        return data;
    }

    @Override
    public String toString() {
        return "Intent { act=" + action + " dat=" + data + " }";
    }
}
