package android.content;

import java.util.Set;

/** Stand-in for android.content.SharedPreferences: the members the module uses, with their signatures. */
public interface SharedPreferences {
    boolean contains(String key);

    String getString(String key, String defValue);

    Set<String> getStringSet(String key, Set<String> defValues);

    long getLong(String key, long defValue);

    boolean getBoolean(String key, boolean defValue);

    Editor edit();

    interface Editor {
        Editor putString(String key, String value);

        Editor putStringSet(String key, Set<String> values);

        Editor putLong(String key, long value);

        Editor putBoolean(String key, boolean value);

        Editor clear();

        boolean commit();

        void apply();
    }
}
