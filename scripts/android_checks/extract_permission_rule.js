// Copies the camera rule's static methods out of the patched RNCWebChromeClient.java (which
// request is granted, how a request held for the permission dialog is answered) and RNCWebView.java
// (where the page-side guard runs at document start) into a class of their own, and the file
// picker's start out of RNCWebViewModuleImpl.java into another, so they can be compiled and run
// without the Android SDK.
// Usage: node extract_permission_rule.js <RNCWebChromeClient.java> <RNCWebView.java> <RNCWebViewModuleImpl.java> <out dir>
const fs = require('node:fs');
const path = require('node:path');

const [chromeClient, webView, moduleImpl, outDir] = process.argv.slice(2);

function method(source, signature) {
  const text = fs.readFileSync(source, 'utf8');
  const start = text.indexOf(signature);
  if (start < 0) throw new Error(`not found in ${source}: ${signature}`);
  let depth = 0;
  for (let i = text.indexOf('{', start); i < text.length; i++) {
    if (text[i] === '{') depth++;
    if (text[i] === '}' && --depth === 0) return text.slice(start, i + 1);
  }
  throw new Error(`unbalanced braces after ${signature}`);
}

const body = [
  method(chromeClient, 'static @Nullable String cameraOrigin('),
  method(chromeClient, 'static String[] allowedResources('),
  method(chromeClient, 'static boolean askedPastTheGuard('),
  method(chromeClient, 'static boolean cameBackEmpty('),
  method(chromeClient, 'static void answerHeldRequest('),
  method(webView, 'static @Nullable Set<String> documentStartOrigins('),
].join('\n\n    ');
const unit = `package com.reactnativecommunity.webview;

import android.net.Uri;
import android.webkit.PermissionRequest;
import androidx.annotation.Nullable;
import java.util.Collections;
import java.util.List;
import java.util.Locale;
import java.util.Set;

final class PermissionRule {
    ${body}
}
`;

/** A constant's declaration line, as the source has it. */
function constant(source, name) {
  const line = fs
    .readFileSync(source, 'utf8')
    .split('\n')
    .find((text) => new RegExp(`\\bstatic final int ${name}\\s*=`).test(text));
  if (!line) throw new Error(`not found in ${source}: ${name}`);
  return line.trim();
}

const picker = `package com.reactnativecommunity.webview;

import android.app.Activity;
import android.content.Intent;
import android.net.Uri;
import android.util.Log;
import android.webkit.ValueCallback;
import androidx.annotation.Nullable;

final class FilePickerRule {
    ${constant(moduleImpl, 'PICKER')}

    ${method(moduleImpl, 'static boolean startPickerOrCancel(')}
}
`;
fs.mkdirSync(path.join(outDir, 'com/reactnativecommunity/webview'), { recursive: true });
fs.writeFileSync(path.join(outDir, 'com/reactnativecommunity/webview/PermissionRule.java'), unit);
fs.writeFileSync(path.join(outDir, 'com/reactnativecommunity/webview/FilePickerRule.java'), picker);
