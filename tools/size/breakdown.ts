/**
 * Which packages and files the bytes of an exported bundle come from, read from its source map:
 *
 *   npx expo export --platform web --source-maps --output-dir /tmp/out
 *   npx tsx tools/size/breakdown.ts /tmp/out/_expo/static/js/web/entry-….js [--files] [--top 40]
 *
 * For Android, export with --no-bytecode as well: the shares of the script are close to those of
 * the bytecode. Bytes no mapping covers (the module wrappers, the runtime) are listed apart.
 */
import { readFileSync } from 'node:fs';

// Metro's dependency, so no package of its own is needed.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { SourceMapConsumer } = require('source-map') as typeof import('source-map');

interface Options {
  bundle: string;
  byFile: boolean;
  top: number;
}

function parseArgs(argv: string[]): Options {
  const bundle = argv.find((arg) => !arg.startsWith('--') && !/^\d+$/.test(arg));
  if (!bundle) throw new Error('usage: breakdown.ts <bundle.js> [--files] [--top N]');
  const topIndex = argv.indexOf('--top');
  return {
    bundle,
    byFile: argv.includes('--files'),
    top: topIndex >= 0 ? Number(argv[topIndex + 1]) : 40,
  };
}

/** "node_modules/@scope/name/…" → "@scope/name"; our own files by their first two folders. */
export function groupOf(source: string, byFile: boolean): string {
  const path = source.replace(/\\/g, '/');
  const index = path.lastIndexOf('node_modules/');
  if (index >= 0) {
    const rest = path.slice(index + 'node_modules/'.length).split('/');
    const name = rest[0]?.startsWith('@') ? `${rest[0]}/${rest[1] ?? ''}` : (rest[0] ?? path);
    return byFile ? `${name}/${rest.slice(name.split('/').length).join('/')}` : name;
  }
  const own = path.replace(/^.*?\/(src|app)\//, '$1/');
  if (byFile) return own;
  return own.split('/').slice(0, 3).join('/');
}

function main(): void {
  const options = parseArgs(process.argv.slice(2));
  const code = readFileSync(options.bundle, 'utf8');
  const map = JSON.parse(readFileSync(`${options.bundle}.map`, 'utf8')) as unknown;
  const consumer = new SourceMapConsumer(map as never) as unknown as {
    eachMapping(callback: (m: MappingItem) => void): void;
  };
  interface MappingItem {
    originalLine: number | null;
    generatedLine: number;
    generatedColumn: number;
    source: string | null;
  }

  const lines = code.split('\n');
  const lineStart: number[] = [];
  let offset = 0;
  for (const line of lines) {
    lineStart.push(offset);
    offset += Buffer.byteLength(line, 'utf8') + 1;
  }
  // Column offsets are in UTF-16 units; the bundles are almost all ASCII, so they stand for bytes.
  const mappings: { at: number; source: string | null }[] = [];
  consumer.eachMapping((m) => {
    const source = m.source && m.originalLine != null ? m.source : null;
    mappings.push({ at: (lineStart[m.generatedLine - 1] ?? 0) + m.generatedColumn, source });
  });
  mappings.sort((a, b) => a.at - b.at);

  const totals = new Map<string, number>();
  const add = (key: string, bytes: number) => totals.set(key, (totals.get(key) ?? 0) + bytes);
  if (mappings.length > 0) add('(module wrappers, unmapped)', mappings[0]!.at);
  for (let i = 0; i < mappings.length; i += 1) {
    const here = mappings[i]!;
    const end = i + 1 < mappings.length ? mappings[i + 1]!.at : offset;
    add(
      here.source ? groupOf(here.source, options.byFile) : '(module wrappers, unmapped)',
      end - here.at,
    );
  }

  const sorted = [...totals.entries()].sort((a, b) => b[1] - a[1]);
  const total = sorted.reduce((sum, [, bytes]) => sum + bytes, 0);
  console.info(`${options.bundle}: ${(total / 1000).toFixed(1)} KB`);
  for (const [name, bytes] of sorted.slice(0, options.top)) {
    const share = ((bytes / total) * 100).toFixed(1).padStart(5);
    console.info(`${(bytes / 1000).toFixed(1).padStart(9)} KB ${share} %  ${name}`);
  }
}

main();
