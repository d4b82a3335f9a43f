/**
 * Exports the app as a release build would (the default settings, no source map) for Android and
 * for the web, and from those two exports checks:
 * - the sizes against their budgets (tools/size/budgets.json, a ratchet, see budget.ts): the
 *   Android bytecode and assets, and the scripts the web page loads first;
 * - the build cuts of metro.config.js: a module outside the expected set (stand-ins.ts) that
 *   imports a stand-in fails, named, and so does a module that names a left-out reanimated export;
 * - no package bundled twice (two installed copies), but for the known pairs below.
 *
 *   npm run size              # part of npm test
 *   npm run size -- --raise   # sets the budgets to the figures measured; say why in the commit
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { figures, judge, readBudgets, webFirstLoad, writeBudgets, type Figures } from './budget';
import {
  declaredExports,
  duplicatePackages,
  readGraph,
  staleStandInImports,
  unexpectedStandInImports,
  usesOfLeftOutNames,
  type ModuleGraph,
  type StandIn,
} from './module-graph';
import { sitemapProblems } from './app-config';
import { androidStandIns, webStandIns } from './stand-ins';

const root = join(__dirname, '..', '..');

/**
 * Packages that are bundled in two versions on purpose. Paper asks for color 3, expo-router for
 * color 4, and the two disagree on which colours are light (the accent among them), which picks
 * the text colour on Paper's coloured surfaces; react-is 16 serves hoist-non-react-statics only.
 */
const knownDuplicates = new Set(['color', 'color-convert', 'color-name', 'react-is']);

// Reanimated's exports that the build leaves out (metro.config.js): using one gets undefined.
const reanimatedTypes = join(root, 'node_modules', 'react-native-reanimated', 'lib', 'typescript');
const reanimatedCutFolders = [
  join('layoutReanimation', 'defaultAnimations'),
  join('layoutReanimation', 'defaultTransitions'),
  'screenTransition',
  'jestUtils',
  join('component', 'PerformanceMonitor.d.ts'),
  join('hook', 'useAnimatedSensor.d.ts'),
];
// React Native's exports that the Android build leaves out (metro/left-out.js).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { reactNativeUnused } = require('../../metro/left-out') as {
  reactNativeUnused: Map<string, string>;
};

const reanimatedEntries = [
  'node_modules/react-native-reanimated/src/index.ts',
  'node_modules/react-native-reanimated/lib/module/index.js',
];

/** The declarations in a folder, or the one declaration file named. */
function declarationFiles(folder: string): string[] {
  if (!existsSync(folder)) return [];
  if (statSync(folder).isFile()) return [folder];
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.d.ts'))
    .map((file) => join(folder, file));
}

function sizeOf(path: string, accept: (file: string) => boolean = () => true): number {
  const stat = statSync(path);
  if (stat.isFile()) return accept(path) ? stat.size : 0;
  return readdirSync(path).reduce((sum, entry) => sum + sizeOf(join(path, entry), accept), 0);
}

function exportFor(platform: 'android' | 'web', out: string, graphs: string): boolean {
  // The release values: a developer's EXPO_PUBLIC_* settings must not change what is measured.
  const env = { ...process.env };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  try {
    execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
      cwd: root,
      env: {
        ...env,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        VARNIO_METRO_CACHE_DIR: join(root, 'node_modules', '.cache', 'metro-size'),
        VARNIO_MODULE_GRAPH_DIR: graphs,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    return true;
  } catch (error) {
    const { stdout, stderr } = error as { stdout?: Buffer; stderr?: Buffer };
    process.stderr.write(`${stdout ?? ''}${stderr ?? ''}`);
    console.error(`size: the ${platform} export failed`);
    return false;
  }
}

/** Every problem of the build cuts and the copies in one platform's graph. */
function graphProblems(platform: string, graph: ModuleGraph, standIns: readonly StandIn[]) {
  const problems: string[] = [];
  for (const f of unexpectedStandInImports(graph, standIns)) {
    const standIn = standIns.find((s) => s.file === f.standIn)!;
    problems.push(
      `${platform}: ${f.importer} imports "${f.request}", which metro.config.js sends to ` +
        `${f.standIn} (${standIn.leftOut}); see what it needs, then keep the cut and list it in ` +
        'tools/size/stand-ins.ts, or drop the cut',
    );
  }
  const leftOut = declaredExports(
    reanimatedCutFolders.flatMap((f) => declarationFiles(join(reanimatedTypes, f))),
  );
  if (leftOut.length === 0) problems.push('could not read the left-out names of reanimated');
  for (const f of usesOfLeftOutNames(graph, {
    entries: reanimatedEntries,
    packageFolder: 'node_modules/react-native-reanimated/',
    names: leftOut,
    readSource: (module) => readFileSync(join(root, module), 'utf8'),
  })) {
    problems.push(
      `${platform}: ${f.module} names reanimated's ${f.name}, which metro.config.js leaves out ` +
        '(it would get undefined)',
    );
  }
  if (platform === 'android') {
    for (const f of usesOfLeftOutNames(graph, {
      entries: ['node_modules/react-native/index.js'],
      packageFolder: 'node_modules/react-native/',
      names: [...reactNativeUnused.keys()],
      readSource: (module) => readFileSync(join(root, module), 'utf8'),
    })) {
      problems.push(
        `${platform}: ${f.module} names React Native's ${f.name}, which metro.config.js leaves ` +
          'out (it would get undefined); take it off metro/left-out.js',
      );
    }
  }
  for (const [name, folders] of duplicatePackages(graph)) {
    if (knownDuplicates.has(name)) continue;
    problems.push(`${platform}: ${name} is bundled twice, from ${folders.join(' and ')}`);
  }
  for (const f of staleStandInImports(graph, standIns)) {
    console.info(
      `size: note: ${platform}: ${f.importer} no longer imports "${f.request}" (${f.standIn}); ` +
        'tools/size/stand-ins.ts may drop it',
    );
  }
  return problems;
}

function main(): number {
  const raise = process.argv.includes('--raise');
  const work = mkdtempSync(join(tmpdir(), 'varnio-size-'));
  try {
    const graphs = join(work, 'graphs');
    const android = join(work, 'android');
    const web = join(work, 'web');
    if (!exportFor('android', android, graphs) || !exportFor('web', web, graphs)) return 1;
    const measured: Figures = {
      androidBytecode: sizeOf(join(android, '_expo', 'static', 'js', 'android'), (f) =>
        f.endsWith('.hbc'),
      ),
      androidAssets: sizeOf(join(android, 'assets')),
      webFirstLoad: webFirstLoad(web),
    };

    const problems = [
      ...graphProblems('android', readGraph(join(graphs, 'android.json')), androidStandIns),
      ...graphProblems('web', readGraph(join(graphs, 'web.json')), webStandIns),
      ...sitemapProblems(JSON.parse(readFileSync(join(root, 'app.json'), 'utf8'))),
    ];
    for (const problem of problems) console.error(`size: ${problem}`);

    const verdict = judge(measured, readBudgets(), raise);
    for (const line of verdict.lines) console.info(line);
    if (figures.some((f) => verdict.budgets[f] !== readBudgets()[f])) writeBudgets(verdict.budgets);
    return problems.length > 0 || verdict.over.length > 0 ? 1 : 0;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

process.exit(main());
