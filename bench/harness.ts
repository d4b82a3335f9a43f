import { performance } from 'node:perf_hooks';

/** One benchmark file under bench/, named `<name>.bench.ts`, default-exports one of these. */
export interface Benchmark {
  name: string;
  /** Prints its own lines; resolves whether the benchmark met its target. */
  run(): Promise<boolean>;
}

export interface SampleOptions {
  /** Rounds run and thrown away first, so the engine has compiled the hot paths. */
  warmup: number;
  /** Rounds measured; the median of them is the result. */
  samples: number;
}

export const defaultSampling: SampleOptions = { warmup: 30, samples: 101 };

export type Task = () => unknown;

/**
 * Median milliseconds of each task. The tasks take turns round by round, so a drift of the machine
 * (another process, the CPU clocking up or down) weighs on all of them alike.
 */
export async function medians(
  tasks: readonly Task[],
  options: SampleOptions = defaultSampling,
): Promise<number[]> {
  for (let i = 0; i < options.warmup; i++) {
    for (const task of tasks) await task();
  }
  const times = tasks.map(() => [] as number[]);
  for (let i = 0; i < options.samples; i++) {
    for (let t = 0; t < tasks.length; t++) {
      const start = performance.now();
      await tasks[t]();
      times[t].push(performance.now() - start);
    }
  }
  return times.map(median);
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const ms = (value: number) => `${value.toFixed(3)} ms`;

export function line(text = ''): void {
  process.stdout.write(text + '\n');
}

export interface Verdict {
  label: string;
  value: number;
  target: number;
  unit: string;
  met: boolean;
}

/** Every figure judged in this run, for the closing summary. */
export const verdicts: Verdict[] = [];

/**
 * Prints a measured figure beside its target (at most `target`) and keeps it for the summary;
 * resolves whether it was met. `unit` is "x" for a ratio, "%" for a share.
 */
export function judge(label: string, value: number, target: number, unit = 'x'): boolean {
  const met = value <= target;
  verdicts.push({ label, value, target, unit, met });
  line(
    `${label}: ${formatFigure(value, unit)}   target at most ${formatFigure(target, unit)}   ${met ? 'met' : 'MISSED'}`,
  );
  return met;
}

export function formatFigure(value: number, unit: string): string {
  return unit === '%' ? `${value.toFixed(1)} %` : `${value.toFixed(2)}${unit}`;
}

/** The median of the samples and how far they spread, for a printed figure. */
export interface Sampled {
  median: number;
  min: number;
  max: number;
  samples: readonly number[];
}

export function sampled(values: readonly number[]): Sampled {
  if (values.length === 0) throw new Error('no samples');
  return {
    median: median(values),
    min: Math.min(...values),
    max: Math.max(...values),
    samples: values,
  };
}

/** "412 ms (n 5, 380–455)": the median with the number of samples and their range. */
export function describeSamples(s: Sampled, format: (value: number) => string): string {
  return `${format(s.median)} (n ${s.samples.length}, ${format(s.min)}–${format(s.max)})`;
}

/**
 * Runs each task `rounds` times, the tasks taking turns and the order alternating round by round
 * (A B, B A, A B, ...), so neither a drift of the machine nor going first or second weighs on one
 * of them alone. Resolves each task's samples.
 */
export async function interleaved<T>(
  rounds: number,
  tasks: readonly (() => Promise<T>)[],
): Promise<T[][]> {
  const results = tasks.map(() => [] as T[]);
  for (let round = 0; round < rounds; round++) {
    const order = tasks.map((_, i) => i);
    if (round % 2 === 1) order.reverse();
    for (const i of order) results[i]!.push(await tasks[i]!());
  }
  return results;
}
