#!/usr/bin/env bash
# Checks the exact-alarm module (modules/exact-alarms) as far as a machine without the Android SDK
# can: its Kotlin compiles against stand-ins of the Android classes and of expo-modules-core's
# module DSL and expo-notifications' scheduler (Debian's kotlinc), and the module, run on those
# stand-ins, decides every case.
# Usage: bash scripts/android_checks/exact_alarms/run.sh <project root>
set -euo pipefail
here=$(cd "$(dirname "$0")" && pwd)
sources="$1/modules/exact-alarms/android/src/main/java/id/selvara/exactalarms"
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT

# The receiver calls expo-notifications' scheduler, stood in for below: the real one must still
# have that shape (a public class built from a Context, with the boot path's call).
delegate="$1/node_modules/expo-notifications/android/src/main/java/expo/modules/notifications/service/delegates/ExpoSchedulingDelegate.kt"
grep -q '^class ExpoSchedulingDelegate(protected val context: Context) : SchedulingDelegate' "$delegate" \
  && grep -q 'override fun setupScheduledNotifications()' "$delegate" \
  || { echo "android: expo-notifications' ExpoSchedulingDelegate no longer has the shape the receiver calls"; exit 1; }

javac -Xlint:all -Werror -d "$out/android" $(find "$here/stubs/android" -name '*.java')
# -nowarn: kotlinc 1.3 warns about the JDK's own options; errors still fail.
kotlinc -nowarn -cp "$out/android" -d "$out/classes" \
  $(find "$here/stubs/expo" -name '*.kt') "$sources"/*.kt "$here"/id/selvara/exactalarms/*Check.kt 2>&1 \
  | { grep -v -e '^OpenJDK 64-Bit Server VM warning' || true; }
kotlin -cp "$out/android:$out/classes" id.selvara.exactalarms.ExactAlarmCheckKt
kotlin -cp "$out/android:$out/classes" id.selvara.exactalarms.BackgroundRemindersCheckKt
