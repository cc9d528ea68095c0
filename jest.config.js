const shared = {
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@livekit/.*|livekit-client|react-native-.*|undici|standard-navigation|vaul|@radix-ui/.*))',
  ],
};
const IGNORED = ['/node_modules/', '/e2e/', '/dist'];

module.exports = {
  // A first render that loads the router can take seconds on a busy two-core machine: a limit, not a goal.
  testTimeout: 30_000,
  projects: [
    // Every test runs here; `*.test.android.tsx` files (the preset's own naming) run only on Android's.
    { ...shared, displayName: 'phone', preset: 'jest-expo', testPathIgnorePatterns: [...IGNORED, '\\.test\\.android\\.[jt]sx?$'] },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['**/__tests__/**/*.test.android.[jt]s?(x)'],
      testPathIgnorePatterns: IGNORED,
    },
  ],
};
