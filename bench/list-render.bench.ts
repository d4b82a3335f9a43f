// A long-standing account's list must open about as fast as a short one: from the list arriving to
// its first card, 1 000 tickets within 1.2x of 10. The screen is drawn by React Native's test
// renderer, which runs only under Jest, so the measuring half (list-render.ts) runs there, in its
// own quiet process, and reports back through a file.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { judge, line, ms, type Benchmark } from './harness';

const TARGET_RATIO = 1.2;

interface ListRenderResult {
  size: number;
  medianMs: number;
}

const root = resolve(__dirname, '..');

// The app's Android test setup, limited to the measuring file; the unit tests' config stays as is.
const jestConfig = {
  rootDir: root,
  preset: 'jest-expo/android',
  testEnvironment: '<rootDir>/jest/react-native-env.js',
  setupFiles: ['<rootDir>/jest/setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testMatch: ['<rootDir>/bench/list-render.ts'],
};

function measure(): ListRenderResult[] {
  const dir = mkdtempSync(join(tmpdir(), 'list-render-'));
  const out = join(dir, 'result.json');
  try {
    const run = spawnSync(
      process.execPath,
      [
        require.resolve('jest/bin/jest'),
        '--config',
        JSON.stringify(jestConfig),
        '--runInBand',
        '--silent',
        '--ci',
      ],
      {
        cwd: root,
        env: { ...process.env, LIST_RENDER_RESULT: out, NODE_ENV: 'test' },
        encoding: 'utf8',
      },
    );
    if (run.status !== 0) {
      throw new Error(`the measuring run failed:\n${run.stdout}\n${run.stderr}`);
    }
    return JSON.parse(readFileSync(out, 'utf8')) as ListRenderResult[];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const bench: Benchmark = {
  name: 'Ticket list screen: from the list arriving to its first card, 1 000 tickets against 10',
  async run() {
    const results = measure();
    const short = results.find((r) => r.size === 10);
    const long = results.find((r) => r.size === 1000);
    if (!short || !long) throw new Error('the measuring run reported no result for a size');
    line(`10 tickets      ${ms(short.medianMs)}`);
    line(`1 000 tickets   ${ms(long.medianMs)}`);
    return judge(
      'list to first card, 1 000 vs 10 tickets',
      long.medianMs / short.medianMs,
      TARGET_RATIO,
    );
  },
};

export default bench;
