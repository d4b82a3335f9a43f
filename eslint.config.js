// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const fs = require('node:fs');
const path = require('node:path');

// metro.config.js leaves reanimated's ready-made layout animations and transitions out of the
// bundles; using one would quietly get undefined, so the app may not import them.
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
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-reanimated',
              importNames: reanimatedPresets,
              message:
                'The ready-made layout animations are left out of the bundles (metro.config.js); animate with shared values.',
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
]);
