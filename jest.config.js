/** App tests run under the Android preset; the local backend's tests run under plain Node. */
module.exports = {
  // Screen tests type and press as a user does; on a busy 8-core machine a few take seconds.
  // (A per-project testTimeout is ignored by jest 29; this one applies to both projects.)
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      // The preset's environment with the time zone pinned (UTC) and switchable per test.
      testEnvironment: '<rootDir>/test/time_zone_environment.js',
      roots: ['<rootDir>/src', '<rootDir>/platform', '<rootDir>/test'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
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
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      testMatch: ['**/*.test.ts'],
      transform: { '^.+\\.ts$': 'babel-jest' },
    },
  ],
};
