// Runs every `*.bench.ts` beside this file, or those whose names contain one of the arguments:
// `npm run bench -- ticket`. Plain Node through tsx, never under Jest: timings need a quiet process.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { formatFigure, line, verdicts, type Benchmark } from './harness';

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
    try {
      if (!(await bench.run())) missed.push(bench.name);
    } catch (error) {
      // A benchmark that cannot measure has not shown its target is met.
      line(
        `could not measure: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
      );
      missed.push(bench.name);
    }
    line();
  }
  line('# Summary');
  for (const v of verdicts) {
    line(
      `${v.met ? 'met   ' : 'MISSED'}  ${formatFigure(v.value, v.unit).padStart(8)}  (at most ${formatFigure(v.target, v.unit)})  ${v.label}`,
    );
  }
  line(missed.length === 0 ? 'Every target met.' : `Target missed: ${missed.join('; ')}`);
  // A missed target fails the run, so a regression is seen wherever the benchmarks run.
  if (missed.length > 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exitCode = 1;
});
