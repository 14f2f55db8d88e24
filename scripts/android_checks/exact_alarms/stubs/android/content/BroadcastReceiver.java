package android.content;

import java.util.concurrent.CountDownLatch;
import java.util.concurrent.TimeUnit;

/** Stand-in for android.content.BroadcastReceiver: goAsync's result, which the check waits on. */
public abstract class BroadcastReceiver {
    public static class PendingResult {
        private final CountDownLatch finished = new CountDownLatch(1);

        public final void finish() {
            finished.countDown();
        }

        /** The check's own: whether finish() was called within the time given. */
        public boolean awaitFinish(long seconds) throws InterruptedException {
            return finished.await(seconds, TimeUnit.SECONDS);
        }
    }

    /** The last result handed out; null while onReceive has not asked for one. */
    public PendingResult pendingResult;

    public abstract void onReceive(Context context, Intent intent);

    public final PendingResult goAsync() {
        pendingResult = new PendingResult();
        return pendingResult;
    }
}
