// Copies the permission rule's two static methods out of the patched RNCWebChromeClient.java
// into a class of their own, so they can be compiled and run without the Android SDK.
// Usage: node extract_permission_rule.js <RNCWebChromeClient.java> <out dir>
const fs = require('node:fs');
const path = require('node:path');

const [source, outDir] = process.argv.slice(2);
const text = fs.readFileSync(source, 'utf8');

function method(signature) {
  const start = text.indexOf(signature);
  if (start < 0) throw new Error(`not found in ${source}: ${signature}`);
  let depth = 0;
  for (let i = text.indexOf('{', start); i < text.length; i++) {
    if (text[i] === '{') depth++;
    if (text[i] === '}' && --depth === 0) return text.slice(start, i + 1);
  }
  throw new Error(`unbalanced braces after ${signature}`);
}

const body = [method('static @Nullable String cameraOrigin('), method('static String[] allowedResources(')].join(
  '\n\n    ',
);
const unit = `package com.reactnativecommunity.webview;

import android.net.Uri;
import android.webkit.PermissionRequest;
import androidx.annotation.Nullable;
import java.util.Locale;

final class PermissionRule {
    ${body}
}
`;
fs.mkdirSync(path.join(outDir, 'com/reactnativecommunity/webview'), { recursive: true });
fs.writeFileSync(path.join(outDir, 'com/reactnativecommunity/webview/PermissionRule.java'), unit);
