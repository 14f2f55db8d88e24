package android.app;

import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import java.util.ArrayList;
import java.util.HashSet;
import java.util.List;
import java.util.Set;

/** Stand-in for android.app.Activity: records the pages started; the actions in missing have no activity. */
public class Activity extends Context {
    public final List<Intent> started = new ArrayList<>();
    public final Set<String> missing = new HashSet<>();

    public Activity(String packageName, AlarmManager alarmManager) {
        super(packageName, alarmManager);
    }

    public void startActivity(Intent intent) {
        if (missing.contains(intent.getAction())) {
            throw new ActivityNotFoundException("No Activity found to handle " + intent);
        }
        started.add(intent);
    }
}
