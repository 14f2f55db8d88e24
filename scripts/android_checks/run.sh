#!/usr/bin/env bash
# Checks our react-native-webview patch as far as a machine without the Android SDK can: the
# patched Java files parse; the props interface that React Native's codegen makes from the patched
# native component declaration is implemented by the patched view manager; and the camera rule,
# copied out of the patched chrome client and view (which request is granted, when the page-side
# guard runs at document start), compiles against stand-ins for the two Android types it uses and
# decides each case correctly.
# Usage: bash scripts/android_checks/run.sh <node_modules dir>
set -euo pipefail
here=$(cd "$(dirname "$0")" && pwd)
webview="$1/react-native-webview/android/src"
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT

java "$here/ParseCheck.java" \
  "$webview/main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java" \
  "$webview/main/java/com/reactnativecommunity/webview/RNCWebView.java" \
  "$webview/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java" \
  "$webview/oldarch/com/reactnativecommunity/webview/RNCWebViewManager.java"

node "$here/codegen_check.js" "$1"

node "$here/extract_permission_rule.js" "$webview/main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java" \
  "$webview/main/java/com/reactnativecommunity/webview/RNCWebView.java" "$out/src"
javac -Xlint:all -Werror -d "$out/classes" \
  $(find "$here/stubs" -name '*.java') \
  "$out/src/com/reactnativecommunity/webview/PermissionRule.java" \
  "$here/com/reactnativecommunity/webview/PermissionRuleCheck.java"
java -cp "$out/classes" com.reactnativecommunity.webview.PermissionRuleCheck
