// Opening the app offline reads the whole ticket list back from the device cache. Measured in
// Chromium (CPU slowed four times) on the web build's own store adapter (localStorage) and the
// repository's reading, as the list screen starts without a connection: the service call fails,
// the cached text is read and decoded and the records built. Target: at most twice the bare
// reading and decoding of the same text from the same store.
import type { Browser } from 'playwright-core';

import { serveWeb } from '../tools/serve-web';
import { launchBrowser, phoneContext, REFERENCE_PORT, slowDown, webBuild } from './browser-kit';
import { describeSamples, interleaved, judge, line, sampled, type Benchmark } from './harness';

const TICKETS = 1000;
// The details kept beside the list: read by nothing here, but they make the store as full as a
// long-standing account's.
const DETAILS = 50;
const TARGET_RATIO = 2;
const WARMUP = 3;
const ROUNDS = 21;
const READS_PER_SAMPLE = 5;

declare global {
  interface Window {
    __cacheBench?: {
      fill(tickets: number, details: number): Promise<number>;
      records(): Promise<number>;
      cacheReads(): Promise<number>;
      build(): Promise<number>;
      decode(): Promise<number>;
    };
  }
}

const bench: Benchmark = {
  name: `Cached ticket list (${TICKETS} tickets) read into records, offline, in the browser`,
  async run() {
    const dist = webBuild('cache', { VARNIO_ROUTER_ROOT: 'bench/cache-app' }, 'BENCH_CACHE_DIST');
    const server = await serveWeb(dist, REFERENCE_PORT);
    let browser: Browser | null = null;
    try {
      browser = await launchBrowser();
      const context = await phoneContext(browser);
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${REFERENCE_PORT}/`);
      await page.getByTestId('cache_bench').waitFor({ timeout: 120_000 });
      await slowDown(page);
      const chars = await page.evaluate(
        ([t, d]) => window.__cacheBench!.fill(t!, d!),
        [TICKETS, DETAILS],
      );
      // Each sample is the mean of a few reads in a row: one read lasts a few milliseconds, near the
      // grain of the page's clock and of the CPU slowdown, which spread single reads by half.
      type Task = 'records' | 'decode' | 'cacheReads' | 'build';
      const timed = (task: Task) => () =>
        page.evaluate(
          async ([name, times]) => {
            let total = 0;
            for (let i = 0; i < times!; i++) total += await window.__cacheBench![name as Task]();
            return total / times!;
          },
          [task, READS_PER_SAMPLE] as const,
        );
      const records = timed('records');
      const decode = timed('decode');
      const cacheReads = timed('cacheReads');
      const build = timed('build');
      const tasks = [records, decode, cacheReads, build];
      await interleaved(WARMUP, tasks);
      const [read, bare, reads, built] = (await interleaved(ROUNDS, tasks)).map(sampled);
      const ms = (v: number) => `${v.toFixed(1)} ms`;
      line(`kept: the list and ${DETAILS} details, ${(chars / 1024).toFixed(0)} K characters`);
      line(`read into records, offline   ${describeSamples(read!, ms)}`);
      line(`store read and JSON.parse    ${describeSamples(bare!, ms)}`);
      line(`  of which: the cache's reads with their decoding ${describeSamples(reads!, ms)}`);
      line(`            records from the decoded texts       ${describeSamples(built!, ms)}`);
      return judge(
        'cached list of 1 000 read into records vs reading and decoding it',
        read!.median / bare!.median,
        TARGET_RATIO,
      );
    } finally {
      await browser?.close();
      await server.close();
    }
  },
};

export default bench;
