package com.reactnativecommunity.webview;

import android.net.Uri;
import android.webkit.PermissionRequest;
import java.util.Arrays;
import java.util.Collections;
import java.util.Objects;
import java.util.Set;

/** Runs the web view's permission rule, as patched, on the cases that matter. */
public final class PermissionRuleCheck {
    private static final String VIDEO = PermissionRequest.RESOURCE_VIDEO_CAPTURE;
    private static final String AUDIO = PermissionRequest.RESOURCE_AUDIO_CAPTURE;
    private static final String MEDIA = PermissionRequest.RESOURCE_PROTECTED_MEDIA_ID;
    private static int failures = 0;

    private static void expectOrigin(String uri, String expected) {
        String actual = PermissionRule.cameraOrigin(uri == null ? null : Uri.parse(uri));
        if (expected == null ? actual != null : !expected.equals(actual)) {
            failures++;
            System.err.println("origin of " + uri + ": expected " + expected + ", got " + actual);
        }
    }

    private static void expectGrant(String pageOrigin, String allowed, String[] requested, String... expected) {
        String[] actual = PermissionRule.allowedResources(requested, PermissionRule.cameraOrigin(pageOrigin == null ? null : Uri.parse(pageOrigin)), allowed);
        if (!Arrays.equals(actual, expected)) {
            failures++;
            System.err.println(pageOrigin + " asking " + Arrays.toString(requested) + " with " + allowed + ": expected "
                + Arrays.toString(expected) + ", got " + Arrays.toString(actual));
        }
    }

    private static void expectPastTheGuard(String pageOrigin, String allowed, String[] requested, boolean expected) {
        boolean actual = PermissionRule.askedPastTheGuard(requested, PermissionRule.cameraOrigin(pageOrigin == null ? null : Uri.parse(pageOrigin)), allowed);
        if (actual != expected) {
            failures++;
            System.err.println(pageOrigin + " asking " + Arrays.toString(requested) + " with " + allowed
                + ": expected the guard put in again " + expected + ", got " + actual);
        }
    }

    private static void expectDocumentStart(boolean supported, String allowed, String script, Set<String> expected) {
        Set<String> actual = PermissionRule.documentStartOrigins(supported, allowed, script);
        if (!Objects.equals(actual, expected)) {
            failures++;
            System.err.println("document start (supported " + supported + ", " + allowed + ", script " + script + "): expected "
                + expected + ", got " + actual);
        }
    }

    public static void main(String[] args) {
        // The origins WebView reports (with a trailing slash), written as the app writes them.
        expectOrigin("https://auth.example.com/", "https://auth.example.com");
        expectOrigin("HTTPS://Auth.Example.COM:443/", "https://auth.example.com");
        expectOrigin("http://127.0.0.1:8787/", "http://127.0.0.1:8787");
        expectOrigin("http://example.com:80/", "http://example.com");
        expectOrigin("https://example.com:8443/", "https://example.com:8443");
        expectOrigin("file:///sdcard/x.html", null);
        expectOrigin("data:text/html,x", null);
        expectOrigin(null, null);

        String allowed = "https://auth.example.com";
        expectGrant("https://auth.example.com/", allowed, new String[] { VIDEO }, VIDEO);
        // The web view grants a request whole or not at all: video with the microphone is denied, and
        // the guard is put in again so that the page's next request asks for video alone.
        expectGrant("https://auth.example.com/", allowed, new String[] { VIDEO, AUDIO });
        expectGrant("https://auth.example.com/", allowed, new String[] { AUDIO, VIDEO, MEDIA });
        expectGrant("https://auth.example.com/", allowed, new String[] {});
        expectGrant("https://auth.example.com/", allowed, new String[] { AUDIO });
        expectGrant("https://auth.example.com/", allowed, new String[] { MEDIA });
        // A frame of another origin inside the allowed page asks with its own origin.
        expectGrant("https://evil.example.net/", allowed, new String[] { VIDEO });
        expectGrant("http://auth.example.com/", allowed, new String[] { VIDEO });
        expectGrant("https://auth.example.com:8443/", allowed, new String[] { VIDEO });
        expectGrant("https://sub.auth.example.com/", allowed, new String[] { VIDEO });
        expectGrant("https://auth.example.com/", null, new String[] { VIDEO });
        expectGrant(null, allowed, new String[] { VIDEO });

        expectPastTheGuard("https://auth.example.com/", allowed, new String[] { VIDEO, AUDIO }, true);
        expectPastTheGuard("https://auth.example.com/", allowed, new String[] { AUDIO, VIDEO, MEDIA }, true);
        expectPastTheGuard("https://auth.example.com/", allowed, new String[] { VIDEO }, false);
        expectPastTheGuard("https://auth.example.com/", allowed, new String[] { AUDIO }, false);
        // Another origin gets nothing, and no script of ours is run for it.
        expectPastTheGuard("https://evil.example.net/", allowed, new String[] { VIDEO, AUDIO }, false);
        expectPastTheGuard("https://auth.example.com/", null, new String[] { VIDEO, AUDIO }, false);

        // The guard runs at document start for the allowed origin only, where the web view can;
        // otherwise (null) from page start as before.
        String guard = "(function () { /* guard */ })();";
        expectDocumentStart(true, allowed, guard, Collections.singleton(allowed));
        expectDocumentStart(true, "http://127.0.0.1:8787", guard, Collections.singleton("http://127.0.0.1:8787"));
        expectDocumentStart(false, allowed, guard, null);
        expectDocumentStart(true, null, guard, null);
        expectDocumentStart(true, "", guard, null);
        expectDocumentStart(true, allowed, null, null);
        expectDocumentStart(true, allowed, "  ", null);

        if (failures > 0) {
            System.err.println(failures + " permission rule case(s) failed");
            System.exit(1);
        }
        System.out.println("permission rule: all cases hold");
    }
}
