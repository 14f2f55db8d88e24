#!/usr/bin/env bash
# Checks our react-native-webview patch as far as a machine without the Android SDK can: the
# patched Java files parse; the props interface that React Native's codegen makes from the patched
# native component declaration is implemented by the patched view manager; and the camera rule,
# copied out of the patched chrome client and view (which request is granted, how a request held
# for the permission dialog is answered, when the page-side guard runs at document start), and the
# file picker's start, copied out of the patched module (a file input always hears back), compile
# against stand-ins for the Android types they use and decide each case correctly.
# Usage: bash scripts/android_checks/run.sh <node_modules dir>
set -euo pipefail
here=$(cd "$(dirname "$0")" && pwd)
webview="$1/react-native-webview/android/src"
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT

java "$here/ParseCheck.java" \
  "$webview/main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java" \
  "$webview/main/java/com/reactnativecommunity/webview/RNCWebView.java" \
  "$webview/main/java/com/reactnativecommunity/webview/RNCWebViewModuleImpl.java" \
  "$webview/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java" \
  "$webview/oldarch/com/reactnativecommunity/webview/RNCWebViewManager.java"

node "$here/codegen_check.js" "$1"

node "$here/extract_permission_rule.js" "$webview/main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java" \
  "$webview/main/java/com/reactnativecommunity/webview/RNCWebView.java" \
  "$webview/main/java/com/reactnativecommunity/webview/RNCWebViewModuleImpl.java" "$out/src"
javac -Xlint:all -Werror -d "$out/classes" \
  $(find "$here/stubs" -name '*.java') \
  "$out/src/com/reactnativecommunity/webview/PermissionRule.java" \
  "$out/src/com/reactnativecommunity/webview/FilePickerRule.java" \
  "$here/com/reactnativecommunity/webview/PermissionRuleCheck.java" \
  "$here/com/reactnativecommunity/webview/CallbackAnswerCheck.java"
java -cp "$out/classes" com.reactnativecommunity.webview.PermissionRuleCheck
java -cp "$out/classes" com.reactnativecommunity.webview.CallbackAnswerCheck
