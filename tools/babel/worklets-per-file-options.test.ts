/*
 * Checks two sides of the wrapper around the worklets plugin. Transforming several files must
 * leave the project's Babel options unchanged, and the wrapper's output must equal that of the
 * plugin used directly.
 */
import { loadPartialConfig, transformSync, type TransformOptions } from '@babel/core';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const workletsPerFileOptions = require('./worklets-per-file-options') as object;

const root = join(__dirname, '..', '..');
// The plugin reads the file a worklet comes from, so the files named here exist.
const files = [
  __filename,
  join(__dirname, 'worklets-per-file-options.js'),
  join(__dirname, 'ramda-by-function.js'),
];
const worklet = "export function f(x) {\n  'worklet';\n  return x + 1;\n}\n";

/**
 * The filename and caller stay fixed, so two loads of these options differ only if a transform
 * changed something they share.
 */
function projectOptions(platform: string): TransformOptions {
  return {
    cwd: root,
    root,
    filename: files[0],
    caller: { name: 'metro', bundler: 'jest', platform } as TransformOptions['caller'],
  };
}

describe('the worklets plugin with options of its own per file', () => {
  // Jest's cache key holds these options: if they change between files, no run finds its cache.
  test.each(['android', 'web'])(
    'the project options (%s) stay the same after files are transformed',
    (platform) => {
      // Kept as text because a list growing inside a shared object would also change a saved
      // reference, and the comparison would then pass wrongly.
      const before = JSON.stringify(loadPartialConfig(projectOptions(platform))?.options);
      for (const filename of files) {
        transformSync(worklet, { ...projectOptions(platform), filename });
      }
      expect(JSON.stringify(loadPartialConfig(projectOptions(platform))?.options)).toBe(before);
    },
  );

  test.each([[{}], [{ omitNativeOnlyData: true }]])(
    'transforms a worklet as the plugin itself does (%j)',
    (options) => {
      const transform = (plugin: unknown) =>
        transformSync(worklet, {
          babelrc: false,
          configFile: false,
          filename: files[0],
          plugins: [[plugin, { ...options }]],
        })?.code;
      const own = transform(workletsPerFileOptions);
      // Shows that the worklet was really transformed; without it, two untouched outputs would
      // also be equal.
      expect(own).toContain('__workletHash');
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      expect(own).toBe(transform(require('react-native-worklets/plugin')));
    },
  );
});
