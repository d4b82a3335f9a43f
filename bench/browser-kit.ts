// What the browser benchmarks share: building the web exports, the local service and Chromium, and
// a page that behaves like a mid-range phone (412 x 915, touch, the CPU slowed four times).
import { spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { line } from './harness';

export const root = resolve(__dirname, '..');
export const API_PORT = Number(process.env.BENCH_API_PORT || 18882);
export const WEB_PORT = Number(process.env.BENCH_WEB_PORT || 18883);
/** The second web port serves the reference pages (the blank page, the cache page). */
export const REFERENCE_PORT = WEB_PORT + 1;
export const API_URL = `http://127.0.0.1:${API_PORT}`;
export const CPU_SLOWDOWN = 4;
export const viewport = { width: 412, height: 915 };

/**
 * A web export of the app, or of another routes folder built the same way (`VARNIO_ROUTER_ROOT`),
 * in bench/results/build/<name>; `reuse` names an environment variable holding a build made
 * earlier (with the same service port).
 */
export function webBuild(name: string, env: Record<string, string>, reuse?: string): string {
  const given = reuse ? process.env[reuse] : undefined;
  const out = given ?? join(root, 'bench', 'results', 'build', name);
  if (!given) {
    line(`building ${name}...`);
    rmSync(out, { recursive: true, force: true });
    const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
      cwd: root,
      env: { ...process.env, ...env, EXPO_PUBLIC_API_BASE_URL: API_URL },
      encoding: 'utf8',
    });
    if (run.status !== 0) throw new Error(`the web export failed:\n${run.stdout}\n${run.stderr}`);
  }
  if (!existsSync(join(out, 'index.html'))) throw new Error(`no web build in ${out}`);
  return out;
}

function chromiumPath(): string {
  const found = spawnSync('bash', ['scripts/find-chromium.sh'], { cwd: root, encoding: 'utf8' });
  if (found.status !== 0) {
    throw new Error('no Chromium found: install chromium or set CHROMIUM_PATH');
  }
  return found.stdout.trim();
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
}

/** A phone: touch, no pointer hovering over the list, a fresh profile. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport,
    locale: 'en-US',
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 1,
  });
  // tsx names the functions it compiles with a helper the page does not have.
  await context.addInitScript('window.__name = (f) => f;');
  return context;
}

export async function slowDown(page: Page, rate = CPU_SLOWDOWN): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
