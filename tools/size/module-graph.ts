/**
 * The module graph of an export, as metro.config.js writes it when VARNIO_MODULE_GRAPH_DIR is set:
 * every bundled module (a path from the project's root) with the modules it imports, as resolved.
 */
import { readFileSync } from 'node:fs';

export interface Dependency {
  /** What the importing file asked for (`react-native-reanimated`, `./web`). */
  request: string;
  /** The file it resolved to. */
  path: string;
  /** A dynamic `import()`: on the web a file of its own. */
  async: boolean;
}

export interface ModuleGraph {
  entry: string;
  modules: Record<string, Dependency[]>;
}

export function readGraph(file: string): ModuleGraph {
  return JSON.parse(readFileSync(file, 'utf8')) as ModuleGraph;
}

/**
 * A build cut of metro.config.js: a stand-in module that library modules get instead of the real
 * one, and the only importers that may reach it (those checked to never run the real thing here).
 */
export interface StandIn {
  /** The stand-in's file, from the project's root. */
  file: string;
  /** What the cut leaves out, for the message. */
  leftOut: string;
  /** Every module allowed to import the stand-in, with what it asks for. */
  importers: readonly { module: string; request: string }[];
}

export interface StandInFinding {
  standIn: string;
  importer: string;
  request: string;
}

/**
 * Imports of stand-ins that their expected set does not list: each one is a library module that
 * would get a stand-in where it may need the real module, which only a phone would show.
 */
export function unexpectedStandInImports(
  graph: ModuleGraph,
  standIns: readonly StandIn[],
): StandInFinding[] {
  const findings: StandInFinding[] = [];
  for (const standIn of standIns) {
    const allowed = new Set(standIn.importers.map((i) => `${i.module}\n${i.request}`));
    for (const [module, dependencies] of Object.entries(graph.modules)) {
      for (const dependency of dependencies) {
        if (dependency.path !== standIn.file) continue;
        if (!allowed.has(`${module}\n${dependency.request}`)) {
          findings.push({ standIn: standIn.file, importer: module, request: dependency.request });
        }
      }
    }
  }
  return findings;
}

/** Expected importers that the graph no longer has: the cut may have become pointless. */
export function staleStandInImports(
  graph: ModuleGraph,
  standIns: readonly StandIn[],
): StandInFinding[] {
  const stale: StandInFinding[] = [];
  for (const standIn of standIns) {
    for (const { module, request } of standIn.importers) {
      const found = (graph.modules[module] ?? []).some(
        (d) => d.path === standIn.file && d.request === request,
      );
      if (!found) stale.push({ standIn: standIn.file, importer: module, request });
    }
  }
  return stale;
}

/** "node_modules/a/node_modules/@s/b/x.js" → "@s/b"; null for the app's own files. */
export function packageOf(module: string): string | null {
  const at = module.lastIndexOf('node_modules/');
  if (at < 0) return null;
  const parts = module.slice(at + 'node_modules/'.length).split('/');
  return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
}

/**
 * Packages bundled from more than one folder (two installed copies, as npm nests a second version
 * under the package that needs it), each with its folders.
 */
export function duplicatePackages(graph: ModuleGraph): Map<string, string[]> {
  const folders = new Map<string, Set<string>>();
  for (const module of Object.keys(graph.modules)) {
    const name = packageOf(module);
    if (name === null) continue;
    const at = module.lastIndexOf('node_modules/');
    const folder = module.slice(0, at + 'node_modules/'.length) + name;
    if (!folders.has(name)) folders.set(name, new Set());
    folders.get(name)!.add(folder);
  }
  const duplicates = new Map<string, string[]>();
  for (const [name, found] of folders) {
    if (found.size > 1) duplicates.set(name, [...found].sort());
  }
  return duplicates;
}

export interface NameFinding {
  module: string;
  name: string;
}

/**
 * Modules outside a package that import its entry and name one of the exports the build leaves out
 * (a re-export of a stand-in is simply missing, so using it would quietly get undefined). The
 * source is searched as text, comments and strings aside, so a finding is worth a look, not proof.
 */
export function usesOfLeftOutNames(
  graph: ModuleGraph,
  options: {
    /** The package's entry files, as the graph names them. */
    entries: readonly string[];
    /** The package's own folder: its own files may name the exports. */
    packageFolder: string;
    names: readonly string[];
    readSource: (module: string) => string;
  },
): NameFinding[] {
  const entries = new Set(options.entries);
  const names = new RegExp(`\\b(${options.names.join('|')})\\b`, 'g');
  const findings: NameFinding[] = [];
  for (const [module, dependencies] of Object.entries(graph.modules)) {
    if (module.includes(options.packageFolder)) continue;
    if (!dependencies.some((d) => entries.has(d.path))) continue;
    const code = stripCommentsAndStrings(options.readSource(module));
    const found = new Set(code.match(names) ?? []);
    for (const name of found) findings.push({ module, name });
  }
  return findings;
}

function stripCommentsAndStrings(source: string): string {
  return source
    .replace(/\/\*[\s\S]*?\*\//g, ' ')
    .replace(/\/\/[^\n]*/g, ' ')
    .replace(/'(?:\\.|[^'\\\n])*'|"(?:\\.|[^"\\\n])*"|`(?:\\.|[^`\\])*`/g, "''");
}

/** Exported names declared in the TypeScript declarations under the folders. */
export function declaredExports(files: readonly string[]): string[] {
  const names = new Set<string>();
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(
      /export declare (?:abstract )?(?:class|const|function|let) (\w+)/g,
    )) {
      names.add(m[1]!);
    }
    for (const m of text.matchAll(/export \{([^}]*)\}/g)) {
      for (const part of m[1]!.split(',')) {
        const name = part
          .trim()
          .split(/\s+as\s+/)
          .pop()
          ?.trim();
        if (name && !name.startsWith('type ')) names.add(name);
      }
    }
  }
  return [...names].sort();
}
