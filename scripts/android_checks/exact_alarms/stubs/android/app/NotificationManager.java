package android.app;

import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;

/** Stand-in for android.app.NotificationManager: records the channels made and the notices posted. */
public class NotificationManager {
    public static final int IMPORTANCE_HIGH = 4;

    public final Map<String, NotificationChannel> channels = new HashMap<>();
    public final List<String> tags = new ArrayList<>();
    public final List<Notification> posted = new ArrayList<>();

    public NotificationChannel getNotificationChannel(String channelId) {
        return channels.get(channelId);
    }

    public void createNotificationChannel(NotificationChannel channel) {
        channels.put(channel.id, channel);
    }

    public void notify(String tag, int id, Notification notification) {
        tags.add(tag);
        posted.add(notification);
    }
}
