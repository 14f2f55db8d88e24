/* global __dirname */
const { readdirSync, readFileSync } = require('node:fs');
const { join, relative } = require('node:path');

/**
 * Tests of the browser build's own DOM code say so with a `@jest-environment jsdom` docblock.
 * They run in a project of their own: the Android preset's setup redefines `window`, which jsdom
 * keeps fixed.
 */
function domTests(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return domTests(path);
    if (!/\.test\.tsx?$/.test(entry.name)) return [];
    const head = readFileSync(path, 'utf8').slice(0, 200);
    return /@jest-environment\s+jsdom/.test(head) ? [`<rootDir>/${relative(__dirname, path)}`] : [];
  });
}

const DOM_TESTS = ['src', 'platform', 'test'].flatMap((dir) => domTests(join(__dirname, dir)));
const escaped = (path) => path.replace('<rootDir>/', '').replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** App tests run under the Android preset; the local backend's tests run under plain Node. */
module.exports = {
  // Screen tests type and press as a user does; on a busy 8-core machine a few take seconds.
  // (A per-project testTimeout is ignored; this one applies to every project.)
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      // The preset's environment with the time zone pinned (UTC) and switchable per test.
      testEnvironment: '<rootDir>/test/time_zone_environment.js',
      roots: ['<rootDir>/src', '<rootDir>/platform', '<rootDir>/test'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx$', ...DOM_TESTS.map(escaped)],
      setupFiles: ['<rootDir>/test/setup.ts'],
      // The same root alias as tsconfig.json's "paths" (Metro reads those itself).
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
      // Fails a test in which a component's state is set after it unmounted.
      setupFilesAfterEnv: ['<rootDir>/test/settle_setup.ts', '<rootDir>/test/unmount_guard_setup.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-onesignal|lottie-react-native|lossless-json))',
      ],
    },
    {
      // A piece with a `.web.tsx` twin rendered as the browser build has it: react-native-web, and
      // every `.web` file taken before its phone twin, as Metro picks them. Its tests are
      // `*.web.test.tsx`, drawn into a page with react-dom.
      displayName: 'web',
      preset: 'jest-expo/web',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.web.test.tsx'],
      moduleNameMapper: { '^react-native$': 'react-native-web', '^@/(.*)$': '<rootDir>/$1' },
    },
    {
      displayName: 'browser',
      testEnvironment: 'jsdom',
      testMatch: DOM_TESTS,
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
      transform: { '^.+\\.tsx?$': 'babel-jest' },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server', '<rootDir>/e2e'],
      testMatch: ['**/*.test.ts'],
      transform: { '^.+\\.ts$': 'babel-jest' },
    },
  ],
};
