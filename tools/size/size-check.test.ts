/*
 * Tests the decisions behind the size check on small hand-made inputs, without running an export.
 * Module graphs are built in memory and passed to the graph functions; budgets go to the ratchet
 * as plain figures. Tests that need files write them to a temporary folder of their own and remove
 * it in a finally block, so a failed assertion leaves nothing behind. The last test reads the
 * project's real app.json, so it can fail through a settings change alone.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { sitemapProblems } from './app-config';
import { judge, webFirstLoad, type Figures } from './budget';
import {
  declaredExports,
  duplicatePackages,
  staleStandInImports,
  unexpectedStandInImports,
  usesOfLeftOutNames,
  type ModuleGraph,
  type StandIn,
} from './module-graph';

const dep = (request: string, path: string) => ({ request, path, async: false });

const standIn: StandIn = {
  file: 'metro/empty-module.js',
  leftOut: 'presets',
  importers: [{ module: 'node_modules/lib/index.js', request: './presets' }],
};

describe('the guard of the build cuts', () => {
  test('names a module outside the expected set that imports a stand-in, and only that one', () => {
    const graph: ModuleGraph = {
      entry: 'index.js',
      modules: {
        'node_modules/lib/index.js': [dep('./presets', 'metro/empty-module.js')],
        // The same importer asking for another file it now needs is new as well.
        'node_modules/lib/other.js': [dep('./presets/fade', 'metro/empty-module.js')],
        'node_modules/lib/real.js': [dep('./presets', 'node_modules/lib/presets.js')],
      },
    };
    expect(unexpectedStandInImports(graph, [standIn])).toEqual([
      {
        standIn: 'metro/empty-module.js',
        importer: 'node_modules/lib/other.js',
        request: './presets/fade',
      },
    ]);
    expect(staleStandInImports(graph, [standIn])).toEqual([]);
  });

  test('an expected importer gone from the graph is reported as stale', () => {
    const graph: ModuleGraph = { entry: 'index.js', modules: { 'index.js': [] } };
    // A listed importer is permitted, not required, so its absence is no unexpected import; the
    // stale check alone reports it.
    expect(unexpectedStandInImports(graph, [standIn])).toEqual([]);
    expect(staleStandInImports(graph, [standIn])).toEqual([
      {
        standIn: 'metro/empty-module.js',
        importer: 'node_modules/lib/index.js',
        request: './presets',
      },
    ]);
  });

  test('finds left-out names used in code through the package entry, not in comments or strings', () => {
    // Each source tries one rule. In a.js the name occurs twice but gives one finding; in b.js it
    // stands in a comment and a string, which are stripped first, and FadeInside fails the word
    // boundary. The package's own index.js is skipped by its folder, and c.js because none of its
    // dependencies is the entry.
    const sources: Record<string, string> = {
      'node_modules/sheet/a.js': "import { FadeIn, useSharedValue } from 'anim';\nx = FadeIn;",
      'node_modules/sheet/b.js':
        "// FadeIn was used here\nconst label = 'FadeIn';\nconst FadeInside = 1;",
      'node_modules/anim/index.js': 'export * from "./presets"; FadeIn;',
      'node_modules/other/c.js': 'FadeIn; // does not import the package',
    };
    const graph: ModuleGraph = {
      entry: 'index.js',
      modules: {
        'node_modules/sheet/a.js': [dep('anim', 'node_modules/anim/index.js')],
        'node_modules/sheet/b.js': [dep('anim', 'node_modules/anim/index.js')],
        'node_modules/anim/index.js': [dep('./presets', 'metro/empty-module.js')],
        'node_modules/other/c.js': [],
      },
    };
    expect(
      usesOfLeftOutNames(graph, {
        entries: ['node_modules/anim/index.js'],
        packageFolder: 'node_modules/anim/',
        names: ['FadeIn', 'ZoomOut'],
        readSource: (module) => sources[module] ?? '',
      }),
    ).toEqual([{ module: 'node_modules/sheet/a.js', name: 'FadeIn' }]);
  });

  test('reads exported names from declarations, leaving types out', () => {
    const dir = mkdtempSync(join(tmpdir(), 'size-decl-'));
    try {
      writeFileSync(
        join(dir, 'a.d.ts'),
        [
          'export declare class FadeIn extends Base {}',
          'export declare const Layout: typeof LinearTransition;',
          'export declare function startScreenTransition(): void;',
          'export { finishScreenTransition, ScreenTransition as Transition, } from "./x";',
          'export type { GoBackGesture } from "./types";',
          'declare class Hidden {}',
        ].join('\n'),
      );
      // The trailing comma in the export list yields an empty part, which is dropped, and a
      // renamed export counts under its new name, Transition. Neither `export type {` nor a
      // declaration without `export` matches the patterns. The expected list is sorted because the
      // function returns its names sorted.
      expect(declaredExports([join(dir, 'a.d.ts')])).toEqual(
        [
          'FadeIn',
          'Layout',
          'Transition',
          'finishScreenTransition',
          'startScreenTransition',
        ].sort(),
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('finds a package bundled from two folders', () => {
    const graph: ModuleGraph = {
      entry: 'index.js',
      modules: {
        'node_modules/entities/lib/index.js': [],
        'node_modules/htmlparser2/node_modules/entities/dist/decode.js': [],
        'node_modules/@scope/pkg/a.js': [],
        'node_modules/@scope/pkg/b.js': [],
        'src/app/index.tsx': [],
      },
    };
    expect(duplicatePackages(graph)).toEqual(
      new Map([
        ['entities', ['node_modules/entities', 'node_modules/htmlparser2/node_modules/entities']],
      ]),
    );
  });
});

describe('the size budgets', () => {
  const budgets: Figures = { androidBytecode: 1000, androidAssets: 500, webFirstLoad: 300 };

  // Each row gives the changed figures, the figures expected to be over, and the budgets expected
  // afterwards. For a budget of 1000 the margin is ceil(0.5) = 1, so 1002 fails where 1001 passes,
  // and in neither case does the budget move.
  test.each([
    [
      'a figure over its budget fails and keeps the budget',
      { androidBytecode: 1002 },
      ['androidBytecode'],
      budgets,
    ],
    // Two exports of the same sources differ by a byte or two; a budget of 1 000 allows one.
    [
      'a figure within the noise of exports passes and keeps the budget',
      { androidBytecode: 1001 },
      [],
      budgets,
    ],
    [
      'a figure under its budget lowers the budget',
      { webFirstLoad: 250 },
      [],
      { ...budgets, webFirstLoad: 250 },
    ],
    ['figures on their budgets pass unchanged', {}, [], budgets],
  ])('%s', (_name, change, over, next) => {
    const verdict = judge({ ...budgets, ...change }, budgets);
    expect(verdict.over).toEqual(over);
    expect(verdict.budgets).toEqual(next);
    // A figure gets its line whether it fails, falls or is met, hence three lines in every row.
    expect(verdict.lines).toHaveLength(3);
  });

  test('an over-budget line says how to raise the budget and that the commit needs a reason', () => {
    // Lines follow the order of `figures`, so the first is the Android bytecode. The excess is
    // counted from the budget itself, without the margin: 1200 - 1000 = 200.
    const [line] = judge({ ...budgets, androidBytecode: 1200 }, budgets).lines;
    expect(line).toContain('OVER BUDGET by 200 B');
    expect(line).toContain('npm run size -- --raise');
    expect(line).toContain('reason in the commit message');
  });

  test('--raise sets every budget to the figure measured, up or down', () => {
    // One figure above, one below and one equal to its budget. Raising lifts 1000 to 1200 and
    // leaves nothing over; the drop from 500 to 400 would happen without the flag as well.
    const verdict = judge(
      { androidBytecode: 1200, androidAssets: 400, webFirstLoad: 300 },
      budgets,
      true,
    );
    expect(verdict.over).toEqual([]);
    expect(verdict.budgets).toEqual({
      androidBytecode: 1200,
      androidAssets: 400,
      webFirstLoad: 300,
    });
  });

  test('the web first load is the gzipped scripts that index.html names, and only those', () => {
    const dist = mkdtempSync(join(tmpdir(), 'size-web-'));
    try {
      mkdirSync(join(dist, '_expo'));
      const entry = 'console.log("entry");'.repeat(50);
      const common = 'var shared = 1;'.repeat(20);
      // The scripts differ in content and length, so counting the wrong file would change the sum.
      // later.js is on disk but not named in index.html, so it must not count.
      writeFileSync(join(dist, '_expo', 'entry.js'), entry);
      writeFileSync(join(dist, '_expo', 'common.js'), common);
      writeFileSync(join(dist, '_expo', 'later.js'), 'var notLoadedFirst = 1;'.repeat(100));
      writeFileSync(
        join(dist, 'index.html'),
        '<html><body><script src="/_expo/common.js" defer></script>' +
          '<script defer src="/_expo/entry.js"></script></body></html>',
      );
      // Each script is compressed separately and the lengths are added; compressing them joined
      // together would give another figure. The page puts `defer` before src in one tag and after
      // it in the other, and both must be found.
      expect(webFirstLoad(dist)).toBe(
        gzipSync(common, { level: 9 }).length + gzipSync(entry, { level: 9 }).length,
      );
      // Overwrites the page used above, so this has to come after the size assertion. A page
      // without scripts must throw, since a total of 0 would pass as a fall and lower the budget.
      writeFileSync(join(dist, 'index.html'), '<html></html>');
      expect(() => webFirstLoad(dist)).toThrow('loads no script');
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });
});

describe('the app settings that a build cut needs', () => {
  test.each([
    ['the sitemap turned off', [['expo-router', { sitemap: false }]], 0],
    ['the plugin without options', ['expo-router'], 1],
    ['the sitemap left on', [['expo-router', { sitemap: true }]], 1],
    ['a false-like value that is not false', [['expo-router', { sitemap: 0 }]], 1],
    ['no expo-router plugin', [['expo-font', { sitemap: false }]], 1],
  ])('%s', (_name, plugins, problems) => {
    // Only an expo-router entry in array form whose option is strictly false gives no problem. A
    // bare string entry carries no options, 0 is not false, and the same option on another plugin
    // does not count.
    expect(sitemapProblems({ expo: { plugins } })).toHaveLength(problems);
  });

  test("the project's app.json keeps the sitemap off", () => {
    const appJson = JSON.parse(readFileSync(join(__dirname, '..', '..', 'app.json'), 'utf8'));
    expect(sitemapProblems(appJson)).toEqual([]);
  });
});
