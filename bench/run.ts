// Runs every `*.bench.ts` beside this file, or those whose names contain one of the arguments:
// `npm run bench -- ticket`. Plain Node through tsx, never under Jest: timings need a quiet process.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { line, type Benchmark } from './harness';

async function main(): Promise<void> {
  const filters = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((file) => file.endsWith('.bench.ts'))
    .filter((file) => filters.length === 0 || filters.some((f) => file.includes(f)))
    .sort();
  if (files.length === 0) {
    line(`No benchmark matches ${filters.join(', ')}`);
    process.exitCode = 1;
    return;
  }

  const missed: string[] = [];
  for (const file of files) {
    const loaded = (await import(pathToFileURL(join(__dirname, file)).href)) as {
      default: Benchmark | { default: Benchmark };
    };
    // Loaded as CommonJS, the default export arrives wrapped once more.
    const bench = 'run' in loaded.default ? loaded.default : loaded.default.default;
    line(`# ${bench.name}`);
    if (!(await bench.run())) missed.push(bench.name);
    line();
  }
  line(missed.length === 0 ? 'Every target met.' : `Target missed: ${missed.join(', ')}`);
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exitCode = 1;
});
