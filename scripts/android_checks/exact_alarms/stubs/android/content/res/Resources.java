package android.content.res;

import java.util.HashMap;
import java.util.Map;

/** Stand-in for android.content.res.Resources: identifiers by "type/name", 0 for a missing one. */
public class Resources {
    public final Map<String, Integer> identifiers = new HashMap<>();

    public int getIdentifier(String name, String defType, String defPackage) {
        return identifiers.getOrDefault(defType + "/" + name, 0);
    }
}
