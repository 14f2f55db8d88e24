// Copies the camera rule's static methods out of the patched RNCWebChromeClient.java (which
// request is granted) and RNCWebView.java (where the page-side guard runs at document start) into
// a class of their own, so they can be compiled and run without the Android SDK.
// Usage: node extract_permission_rule.js <RNCWebChromeClient.java> <RNCWebView.java> <out dir>
const fs = require('node:fs');
const path = require('node:path');

const [chromeClient, webView, outDir] = process.argv.slice(2);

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
  method(webView, 'static @Nullable Set<String> documentStartOrigins('),
].join('\n\n    ');
const unit = `package com.reactnativecommunity.webview;

import android.net.Uri;
import android.webkit.PermissionRequest;
import androidx.annotation.Nullable;
import java.util.Collections;
import java.util.Locale;
import java.util.Set;

final class PermissionRule {
    ${body}
}
`;
fs.mkdirSync(path.join(outDir, 'com/reactnativecommunity/webview'), { recursive: true });
fs.writeFileSync(path.join(outDir, 'com/reactnativecommunity/webview/PermissionRule.java'), unit);
