/**
 * Generates the Android project (expo prebuild) into a temporary copy of the app and checks it:
 *
 *   npm run check:android
 *
 * Runs offline: the native template comes from node_modules (a pinned dev dependency).
 */
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { defaultWebTicketHost } from '../../app.config';
import { manifestProblems, projectFileProblems, readManifest } from './project-checks';

const root = join(__dirname, '..', '..');
// What prebuild reads: the app config, its plugins and the images and fonts they name.
const projectFiles = [
  'package.json',
  'app.json',
  'app.config.ts',
  'tsconfig.json',
  'assets',
  'plugins',
];

function webTicketHost(): string {
  // A variable that is unset or holds only spaces falls back to the default host. Lower case
  // matters because manifestProblems compares hosts exactly.
  return process.env.EXPO_PUBLIC_WEB_TICKET_HOST?.trim().toLowerCase() || defaultWebTicketHost;
}

/**
 * Returns the exit code instead of exiting itself, since a process.exit in here would skip the
 * finally block and leave the temporary project behind.
 */
async function main(): Promise<number> {
  const started = Date.now();
  const work = mkdtempSync(join(tmpdir(), 'varnio-prebuild-'));
  try {
    for (const file of projectFiles)
      cpSync(join(root, file), join(work, file), { recursive: true });
    // The packages are linked rather than copied, so the config and its plugins resolve them from
    // the copy. Removing the work folder later deletes only the link.
    symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
    execFileSync(
      'npm',
      [
        'pack',
        join(root, 'node_modules', 'expo-template-bare-minimum'),
        '--pack-destination',
        work,
      ],
      { cwd: work, stdio: 'ignore' },
    );
    // npm pack puts the template's version into the file name, so the archive is found by pattern.
    const template = readdirSync(work).find((f) => /^expo-template-bare-minimum-.*\.tgz$/.test(f));
    if (!template) throw new Error('the native template could not be packed from node_modules');
    try {
      execFileSync(
        'npx',
        [
          'expo',
          'prebuild',
          '--platform',
          'android',
          '--no-install',
          '--template',
          `./${template}`,
        ],
        {
          cwd: work,
          env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
          stdio: ['ignore', 'pipe', 'pipe'],
        },
      );
    } catch (error) {
      // execFileSync throws on a non-zero exit with the captured output on the error. That output
      // is shown only here, so a successful prebuild stays quiet; either stream can be absent if
      // the command never started.
      const { stdout, stderr } = error as { stdout?: Buffer; stderr?: Buffer };
      process.stderr.write(`${stdout ?? ''}${stderr ?? ''}`);
      console.error('check:android: expo prebuild failed');
      return 1;
    }
    const android = join(work, 'android');
    const manifestPath = join(android, 'app', 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(manifestPath)) {
      console.error('check:android: prebuild wrote no AndroidManifest.xml');
      return 1;
    }
    // Both checks finish before anything is reported, so one run lists the problems of the
    // manifest and of the other files together.
    const problems = [
      ...manifestProblems(await readManifest(manifestPath), webTicketHost()),
      ...projectFileProblems(android),
    ];
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (problems.length > 0) {
      console.error(`check:android: the generated Android project is wrong (${seconds} s):`);
      for (const problem of problems) console.error(`  - ${problem}`);
      return 1;
    }
    console.info(
      `check:android: manifest, permissions, icon, fonts and release build ok (${seconds} s)`,
    );
    return 0;
  } finally {
    // Runs after each return above and after a throw. Any non-empty value keeps the project, even
    // 0.
    if (process.env.CHECK_ANDROID_KEEP) console.info(`check:android: project left in ${work}`);
    else rmSync(work, { recursive: true, force: true });
  }
}

// Exits only once main has settled and its cleanup has run; an unexpected error also ends with
// code 1.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error('check:android:', error);
    process.exit(1);
  },
);
