package com.reactnativecommunity.webview;

import android.app.Activity;
import android.content.Intent;
import android.net.Uri;
import android.webkit.PermissionRequest;
import android.webkit.ValueCallback;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collections;
import java.util.List;

/** Every callback the web view hands over is answered, as the patched code does it, on stand-ins. */
public final class CallbackAnswerCheck {
    private static final String VIDEO = PermissionRequest.RESOURCE_VIDEO_CAPTURE;
    private static int failures = 0;

    private static void expect(boolean holds, String what) {
        if (!holds) {
            failures++;
            System.err.println("failed: " + what);
        }
    }

    /** A file input's callback: every answer it heard. */
    private static final class FileInput implements ValueCallback<Uri[]> {
        final List<Uri[]> answers = new ArrayList<>();

        @Override
        public void onReceiveValue(Uri[] value) {
            answers.add(value);
        }
    }

    /** A page's camera request: its answers, "deny" or the granted resources. */
    private static final class Request extends PermissionRequest {
        final List<String> answers = new ArrayList<>();

        @Override
        public void grant(String[] resources) {
            answers.add(Arrays.toString(resources));
        }

        @Override
        public void deny() {
            answers.add("deny");
        }
    }

    private static void picker(String name, Activity activity, Intent intent, boolean started) {
        FileInput input = new FileInput();
        boolean answer = FilePickerRule.startPickerOrCancel(activity, intent, input);
        expect(answer == started, name + ": picker started " + started);
        if (started) {
            expect(input.answers.isEmpty(), name + ": the input waits for the picker");
            expect(activity.started.equals(List.of(intent)) && activity.requestCodes.equals(List.of(FilePickerRule.PICKER)),
                name + ": the picker intent is started for its result");
        } else {
            expect(input.answers.size() == 1 && input.answers.get(0) == null, name + ": the input hears \"nothing chosen\" once");
            expect(activity == null || activity.started.isEmpty(), name + ": nothing is started");
        }
    }

    private static void held(String name, String[] permissions, int[] results, boolean empty) {
        expect(PermissionRule.cameBackEmpty(permissions, results) == empty, name + ": came back empty " + empty);
    }

    private static void answer(String name, List<String> granted, String expected) {
        Request request = new Request();
        PermissionRule.answerHeldRequest(request, granted);
        expect(request.answers.equals(List.of(expected)), name + ": answered " + expected + ", got " + request.answers);
    }

    public static void main(String[] args) {
        // A file input with capture: no camera intent, no activity for it, or nowhere to start it from.
        picker("a capture without a camera intent", new Activity(), null, false);
        Activity noHandler = new Activity();
        noHandler.packageManager.hasHandler = false;
        picker("an intent no activity handles", noHandler, new Intent(), false);
        picker("no activity to start from", null, new Intent(), false);
        picker("an intent an activity handles", new Activity(), new Intent(), true);

        // The permission dialog dismissed as the activity went away comes back with no results.
        String camera = "android.permission.CAMERA";
        held("no results", new String[0], new int[0], true);
        held("permissions without results", new String[] { camera }, new int[0], true);
        held("a refusal", new String[] { camera }, new int[] { -1 }, false);
        held("a grant", new String[] { camera }, new int[] { 0 }, false);

        answer("the camera granted", List.of(VIDEO), Arrays.toString(new String[] { VIDEO }));
        answer("nothing granted", Collections.emptyList(), "deny");
        answer("no answer to go by", null, "deny");

        if (failures > 0) {
            System.err.println(failures + " callback case(s) failed");
            System.exit(1);
        }
        System.out.println("web view callbacks: all answered");
    }
}
