/*
 * Runs the plugin alone on short import statements and compares the printed code. It then checks
 * with the installed ramda that the per-function files exist and export the same functions as the
 * index.
 */
import { transformSync } from '@babel/core';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const ramdaByFunction = require('./ramda-by-function') as object;

/**
 * The project's own Babel config is switched off, so any change in the output comes from this
 * plugin.
 */
const transform = (code: string) =>
  transformSync(code, { plugins: [ramdaByFunction], babelrc: false, configFile: false })?.code;

describe('ramda imports by function', () => {
  test('each named import comes from its own file, under its local name', () => {
    expect(transform("import { omit, pick as choose } from 'ramda';")).toBe(
      'import omit from "ramda/src/omit";\nimport choose from "ramda/src/pick";',
    );
  });

  test.each([
    ["import * as R from 'ramda';"],
    ["import R from 'ramda';"],
    ["import R, { pick } from 'ramda';"],
    ["import { pick } from 'ramda/src/pick';"],
    ["import { pick } from 'lodash';"],
  ])('leaves %s as it is', (code) => {
    expect(transform(code)).toBe(code);
  });

  test('the files it points at exist and are the functions themselves', () => {
    const root = join(__dirname, '..', '..', 'node_modules', 'ramda', 'src');
    for (const name of ['omit', 'pick']) {
      // Identity matters, not just existence: the rewrite is only sound if both paths give one
      // function.
      expect(existsSync(join(root, `${name}.js`))).toBe(true);
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      expect(require(`ramda/src/${name}`)).toBe(require('ramda')[name]);
    }
  });
});
