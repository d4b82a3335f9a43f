// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const fs = require('node:fs');
const path = require('node:path');

// metro.config.js leaves reanimated's ready-made layout animations and transitions out of the
// bundles; using one would quietly get undefined, so the app may not import them (and the size
// check fails when a library does).
const reanimatedPresets = ['defaultAnimations', 'defaultTransitions'].flatMap((folder) => {
  const dir = path.join(
    path.dirname(require.resolve('react-native-reanimated/package.json')),
    'src',
    'layoutReanimation',
    folder,
  );
  return fs
    .readdirSync(dir)
    .filter((file) => file.endsWith('.ts'))
    .flatMap((file) => [
      ...fs
        .readFileSync(path.join(dir, file), 'utf8')
        .matchAll(/^export (?:class|const|function) (\w+)/gm),
    ])
    .map((match) => match[1]);
});
// Reanimated's performance monitor and sensor hook are left out as well.
const reanimatedLeftOut = [...reanimatedPresets, 'PerformanceMonitor', 'useAnimatedSensor'];
// On Android, React Native's exports that nothing names (metro/left-out.js) and expo-router's parts
// for navigators and screens the app does not have are left out of the bundle too.
const { reactNativeUnused } = require('./metro/left-out');
const routerLeftOut = 'left out of the Android bundle (metro.config.js)';

// The folders under src/ form a one-way stack: routes, the app's assembly, features, data, core,
// platform. Each may import only from the folders below it, and no runtime import may loop. Tests
// and their helpers stand outside the stack: they render routes and reach into every layer.
const layers = ['app', 'root', 'features', 'data', 'core', 'platform'];
const upwardZones = layers.slice(1).map((layer, index) => ({
  target: `./src/${layer}`,
  from: layers.slice(0, index + 1).map((above) => `./src/${above}`),
  message: `src/${layer} sits below these folders and may not import from them.`,
}));
const testFiles = ['**/*.test.ts', '**/*.test.tsx', 'src/test-utils/**'];
// The container's shape names the parts built above core; its file may import their types, and
// only their types.
const containerShape = 'src/core/providers/app-container.tsx';

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'bench/results/*',
      'node_modules/*',
      'android/*',
      'ios/*',
      '.expo/*',
      'coverage/*',
      'test-results/*',
    ],
  },
  {
    // Playwright fixtures take `({}, use)` by design; `use` there is not a React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    rules: {
      'no-console': ['warn', { allow: ['warn', 'error', 'info'] }],
      'no-restricted-syntax': [
        'error',
        {
          selector:
            ':matches(MemberExpression, JSXMemberExpression)[object.name="Stack"][property.name=/^(Toolbar|SearchBar)$/]',
          message: `Stack's toolbar and search bar are ${routerLeftOut}.`,
        },
        {
          selector: 'Property[key.name="headerSearchBarOptions"]',
          message: `The header's search bar is ${routerLeftOut}.`,
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-reanimated',
              importNames: reanimatedLeftOut,
              message:
                'The ready-made layout animations, the performance monitor and the sensor hook are left out of the bundles (metro.config.js); animate with shared values.',
            },
            {
              name: 'react-native',
              importNames: [...reactNativeUnused.keys()],
              message:
                'This export is left out of the Android bundle (metro/left-out.js); take it off that list to use it.',
            },
            {
              name: 'expo-router',
              importNames: ['Tabs', 'ExperimentalStack', 'Sitemap', 'useSitemap'],
              message: `This part of expo-router is ${routerLeftOut}.`,
            },
          ],
          patterns: [
            {
              group: ['react-native-reanimated/*/layoutReanimation/default*'],
              message:
                'The ready-made layout animations are left out of the bundles (metro.config.js).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...testFiles, containerShape],
    settings: { 'import/resolver': { typescript: true, node: true } },
    rules: {
      'import/no-restricted-paths': ['error', { zones: upwardZones }],
      'import/no-cycle': 'error',
    },
  },
  {
    files: [containerShape],
    settings: { 'import/resolver': { typescript: true, node: true } },
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: upwardZones.filter((zone) => zone.target !== './src/core') },
      ],
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/app/*', '@/root/*', '@/features/*', '@/data/*'],
              allowTypeImports: true,
              message: "Only the types of the container's parts may be named here.",
            },
          ],
        },
      ],
      'import/no-cycle': 'error',
    },
  },
]);
