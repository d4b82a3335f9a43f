// The presets' own list, plus the HTML renderer and the ES-module-only packages it pulls in.
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@native-html|@jsamr|stringify-entities|character-entities-html4|character-entities-legacy))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

const shared = {
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: [
    // First: its after-each hook runs before the others.
    '<rootDir>/jest/test-end.ts',
    '<rootDir>/jest/console-guard.ts',
    '<rootDir>/jest/deferred-parts.ts',
    '<rootDir>/jest/toolkit-scope-guard.ts',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // As in the app build (metro.config.js): Paper's own icons are drawn from Material Icons.
    '^@expo/vector-icons/MaterialCommunityIcons$':
      '<rootDir>/src/core/theme/paper-community-icons.tsx',
  },
  transformIgnorePatterns,
  // Only where tests and their helpers live: the whole checkout (node_modules, builds) takes Jest a
  // second to crawl before each run.
  roots: ['<rootDir>/src', '<rootDir>/tools', '<rootDir>/scripts', '<rootDir>/jest'],
};

module.exports = {
  globalSetup: '<rootDir>/jest/global-setup.js',
  // A screen test waits up to 5 s for the local service's answer and 3 s more for the loads to
  // settle, and may do so a few times; the limit leaves room for those waits, so a slow answer
  // fails at its own wait, with its own message, instead of at Jest's 5 s.
  testTimeout: 20_000,
  projects: [
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testEnvironment: '<rootDir>/jest/react-native-env.js',
      testMatch: [
        '<rootDir>/src/**/*.test.ts?(x)',
        '<rootDir>/tools/**/*.test.ts?(x)',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
    },
  ],
};
