// Generates the web view's Java props interface from its (patched) native component declaration
// (RNCWebViewNativeComponent.ts), as the Android build does for the new architecture, and checks
// that the patched view manager implements every setter with the same parameter type: a prop added
// to the declaration without its Java setter (or with another type) would only fail in Gradle. Usage: node codegen_check.js <node_modules dir>
const fs = require('node:fs');
const path = require('node:path');

const modules = path.resolve(process.argv[2]);
const { TypeScriptParser } = require(path.join(modules, '@react-native/codegen/lib/parsers/typescript/parser'));
const javaInterface = require(
  path.join(modules, '@react-native/codegen/lib/generators/components/GeneratePropsJavaInterface'),
);

const webview = path.join(modules, 'react-native-webview');
const schema = new TypeScriptParser().parseFile(path.join(webview, 'src/RNCWebViewNativeComponent.ts'));
const generated = [
  ...javaInterface.generate('RNCWebViewSpec', schema, 'com.reactnativecommunity.webview').values(),
].join('\n');
const manager = fs.readFileSync(
  path.join(webview, 'android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java'),
  'utf8',
);

const plain = (type) =>
  type
    .replace(/@\w+\s*/g, '')
    .replace(/\s+/g, ' ')
    .trim();
// "void setX(T view, @Nullable String value);" in the interface; "public void setX(RNCWebViewWrapper
// view, @Nullable String value)" in the manager (with or without @ReactProp; Java needs no
// @Override for an interface method, so its absence is not an error).
const required = [...generated.matchAll(/void (set\w+)\(T view, ([^)]+?) \w+\);/g)].map(([, name, type]) => ({
  name,
  type: plain(type),
}));
const implemented = new Map(
  [...manager.matchAll(/public void (set\w+)\(RNCWebViewWrapper view, ([^)]+?) \w+\)/g)].map(([, name, type]) => [
    name,
    plain(type),
  ]),
);

const problems = required
  .filter(({ name, type }) => implemented.get(name) !== type)
  .map(
    ({ name, type }) =>
      `${name}(${type}): ${implemented.has(name) ? `implemented with ${implemented.get(name)}` : 'not implemented'}`,
  );
if (!required.some(({ name }) => name === 'setAllowedCameraOrigin'))
  problems.push('the native component declaration has no allowedCameraOrigin prop');
if (problems.length > 0) {
  console.error(`web view props interface and manager disagree:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(`web view manager implements all ${required.length} generated prop setters`);
