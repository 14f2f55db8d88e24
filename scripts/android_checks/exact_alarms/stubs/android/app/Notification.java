package android.app;

import android.content.Context;

/** Stand-in for android.app.Notification: what its builder was given. */
public class Notification {
    public static final int PRIORITY_HIGH = 1;

    public String channelId;
    public int smallIcon;
    public CharSequence title;
    public CharSequence text;
    public boolean autoCancel;
    public int priority;
    public PendingIntent contentIntent;

    public static class Builder {
        private final Notification built = new Notification();

        public Builder(Context context, String channelId) {
            built.channelId = channelId;
        }

        public Builder(Context context) {}

        public Builder setSmallIcon(int icon) {
            built.smallIcon = icon;
            return this;
        }

        public Builder setContentTitle(CharSequence title) {
            built.title = title;
            return this;
        }

        public Builder setContentText(CharSequence text) {
            built.text = text;
            return this;
        }

        public Builder setAutoCancel(boolean autoCancel) {
            built.autoCancel = autoCancel;
            return this;
        }

        public Builder setPriority(int priority) {
            built.priority = priority;
            return this;
        }

        public Builder setContentIntent(PendingIntent intent) {
            built.contentIntent = intent;
            return this;
        }

        public Notification build() {
            return built;
        }
    }
}
