package android.content.pm;

/** Stand-in: whether some installed activity handles the intents it is asked about. */
public class PackageManager {
    public boolean hasHandler = true;
}
