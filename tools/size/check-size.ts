/**
 * Exports the Android Hermes bundle as a release build would (the default settings, no source
 * map) and fails when the bytecode or the assets outgrow their budgets:
 *
 *   npm run size
 *
 * The budgets are the sizes measured when they were last set, plus 5 %. Raise one only for
 * something users get in return, and say what in the commit.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const budgets = {
  /**
   * Hermes bytecode of the Android bundle, bytes (5,289,160 measured with the answer and transfer
   * sheets and the description renderer).
   */
  bytecode: 5_553_618,
  /** Files the bundle ships beside the bytecode (fonts, images), bytes (391,621 measured). */
  assets: 411_203,
};

const root = join(__dirname, '..', '..');

function sizeOf(path: string, accept: (file: string) => boolean = () => true): number {
  const stat = statSync(path);
  if (stat.isFile()) return accept(path) ? stat.size : 0;
  return readdirSync(path).reduce((sum, entry) => sum + sizeOf(join(path, entry), accept), 0);
}

const megabytes = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`;

function main(): number {
  const out = mkdtempSync(join(tmpdir(), 'varnio-size-'));
  try {
    // The release values: a developer's EXPO_PUBLIC_* settings must not change what is measured.
    const env = { ...process.env };
    for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
    try {
      execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
        cwd: root,
        env: {
          ...env,
          CI: '1',
          EXPO_NO_TELEMETRY: '1',
          VARNIO_METRO_CACHE_DIR: join(root, 'node_modules', '.cache', 'metro-size'),
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
    } catch (error) {
      const { stdout, stderr } = error as { stdout?: Buffer; stderr?: Buffer };
      process.stderr.write(`${stdout ?? ''}${stderr ?? ''}`);
      console.error('size: the Android export failed');
      return 1;
    }
    const measured = {
      bytecode: sizeOf(join(out, '_expo', 'static', 'js', 'android'), (f) => f.endsWith('.hbc')),
      assets: sizeOf(join(out, 'assets')),
    };
    let failed = false;
    for (const key of ['bytecode', 'assets'] as const) {
      const over = measured[key] > budgets[key];
      failed ||= over;
      console.info(
        `size: Android ${key} ${megabytes(measured[key])} (${measured[key]} bytes), budget ${megabytes(budgets[key])}${over ? ' — OVER BUDGET' : ''}`,
      );
    }
    return failed ? 1 : 0;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

process.exit(main());
