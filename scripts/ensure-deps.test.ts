/*
 * Runs a copy of ensure-deps.sh in a throwaway project and checks when it calls npm and which hash
 * it leaves behind. Each test gets a fresh folder with a lock file and a fake npm that comes first
 * on PATH. Between runs the tests change the lock file, the file times or the environment, then
 * compare the npm calls and the stamp.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const stampName = join('node_modules', '.installed-lock-sha256');
const lock = (version: string) => JSON.stringify({ name: 'app', version, lockfileVersion: 3 });
/**
 * Hashes the same text the tests write as the lock file, so the result can be compared with the
 * stamp directly.
 */
const hashOf = (text: string) => createHash('sha256').update(text).digest('hex');

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'ensure-deps-'));
  mkdirSync(join(dir, 'scripts'));
  mkdirSync(join(dir, 'bin'));
  copyFileSync(join(__dirname, 'ensure-deps.sh'), join(dir, 'scripts', 'ensure-deps.sh'));
  // Stands in for npm: notes each call and installs as `npm ci` does, removing node_modules first.
  writeFileSync(
    join(dir, 'bin', 'npm'),
    [
      '#!/usr/bin/env bash',
      'echo "$*" >> "$NPM_CALLS"',
      '[ -n "${NPM_FAILS:-}" ] && exit 1',
      'rm -rf node_modules && mkdir node_modules && echo "{}" > node_modules/.package-lock.json',
    ].join('\n'),
    { mode: 0o755 },
  );
  writeFileSync(join(dir, 'package-lock.json'), lock('1.0.0'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The call log is deleted first, so the result holds the npm calls of this run alone. Entries in
 * env are spread last and win over the inherited ones.
 */
function ensureDeps(args: string[] = [], env: Record<string, string> = {}) {
  const calls = join(dir, 'npm-calls.log');
  rmSync(calls, { force: true });
  const run = spawnSync('bash', [join(dir, 'scripts', 'ensure-deps.sh'), ...args], {
    cwd: dir,
    encoding: 'utf8',
    env: {
      ...process.env,
      PATH: `${join(dir, 'bin')}:${process.env.PATH}`,
      NPM_CALLS: calls,
      ...env,
    },
  });
  // No log means npm was not called. That case needs its own empty list, because splitting an
  // empty text would give one empty entry.
  const npm = existsSync(calls) ? readFileSync(calls, 'utf8').trim().split('\n') : [];
  return { status: run.status, npm };
}

const stamp = () =>
  existsSync(join(dir, stampName)) ? readFileSync(join(dir, stampName), 'utf8').trim() : null;

/** node_modules as npm left it, dated `minutesFromLock` after the lock file (before, if negative). */
function installedBeforeTheHash(minutesFromLock: number) {
  mkdirSync(join(dir, 'node_modules'));
  const hidden = join(dir, 'node_modules', '.package-lock.json');
  writeFileSync(hidden, '{}');
  // utimesSync takes seconds. The lock file is dated an hour back, so an install 10 minutes (600
  // s) later still lies in the past.
  const lockTime = Date.now() / 1000 - 3600;
  utimesSync(join(dir, 'package-lock.json'), lockTime, lockTime);
  utimesSync(hidden, lockTime + minutesFromLock * 60, lockTime + minutesFromLock * 60);
}

describe('ensure-deps', () => {
  test('installs once for a lock file, and again when the lock file changes', () => {
    expect(ensureDeps()).toEqual({ status: 0, npm: ['ci --no-audit --no-fund'] });
    expect(stamp()).toBe(hashOf(lock('1.0.0')));
    expect(ensureDeps().npm).toEqual([]);

    writeFileSync(join(dir, 'package-lock.json'), lock('1.0.1'));
    expect(ensureDeps().npm).toEqual(['ci --no-audit --no-fund']);
    expect(stamp()).toBe(hashOf(lock('1.0.1')));
  });

  test('a fresh clone installed by CI is not installed again, however new its lock file is', () => {
    expect(ensureDeps(['--always']).npm).toEqual(['ci --no-audit --no-fund']);
    // Dates the lock file a minute ahead, newer than everything installed: the unchanged hash has
    // to decide, not the file times.
    const now = Date.now() / 1000 + 60;
    utimesSync(join(dir, 'package-lock.json'), now, now);
    expect(ensureDeps().npm).toEqual([]);
    // CI installs clean whatever is there.
    expect(ensureDeps(['--always']).npm).toEqual(['ci --no-audit --no-fund']);
  });

  test.each([
    ['after the lock file, is trusted', 10, []],
    ['before the lock file, is installed again', -10, ['ci --no-audit --no-fund']],
  ])('an install from before the hash was kept, dated %s', (_, minutes, npm) => {
    installedBeforeTheHash(minutes);
    expect(ensureDeps().npm).toEqual(npm);
    // Both cases end with a stamp, so later runs can go by the hash.
    expect(stamp()).toBe(hashOf(lock('1.0.0')));
  });

  test('a failed install records nothing, so the next run tries again', () => {
    // The fake npm logs its call and exits before it creates node_modules, so there is no folder
    // to hold a stamp.
    expect(ensureDeps([], { NPM_FAILS: '1' }).status).not.toBe(0);
    expect(stamp()).toBeNull();
    expect(ensureDeps().npm).toEqual(['ci --no-audit --no-fund']);
  });
});
