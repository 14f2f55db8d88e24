package android.content;

/** Stand-in for android.content.BroadcastReceiver: the one method a receiver overrides. */
public abstract class BroadcastReceiver {
    public abstract void onReceive(Context context, Intent intent);
}
