// What a phone user feels, measured in Chromium with the CPU slowed four times (a mid-range phone)
// at 412 x 915, on the web build against the local service:
// - tap to QR code: from the tap on a card to the pass's QR code drawn, 1 000 tickets within 1.2x
//   of 10, for the first tap and for later ones;
// - frames dropped while scrolling 1 000 tickets, before any tap and after coming back from a
//   pass: at most 10 %;
// - cold load: from navigation to the login screen drawn, at most 1.5x a blank expo-router page
//   built the same way.
// BENCH_APP_DIST and BENCH_BLANK_DIST reuse builds made earlier (with the same service port).
import { spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { serveWeb, type WebServer } from '../tools/serve-web';
import { controlClient, start, type RunningService } from '../tools/dev-service/server';
import { judge, line, median, type Benchmark } from './harness';

const root = resolve(__dirname, '..');
const API_PORT = Number(process.env.BENCH_API_PORT || 18882);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT || 18883);
const BLANK_PORT = WEB_PORT + 1;
const API_URL = `http://127.0.0.1:${API_PORT}`;
const CPU_SLOWDOWN = 4;
const viewport = { width: 412, height: 915 };

const TAP_TARGET = 1.2;
const DROPPED_TARGET = 10;
const COLD_LOAD_TARGET = 1.5;
const LATER_TAPS = 3;
const COLD_LOADS = 5;

declare global {
  interface Window {
    __tapAt?: number | null;
    __qrAt?: number | null;
    __drawnAt?: number;
  }
}

function exportWeb(out: string, env: Record<string, string>): void {
  rmSync(out, { recursive: true, force: true });
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: root,
    env: { ...process.env, ...env, EXPO_PUBLIC_API_BASE_URL: API_URL },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`the web export failed:\n${run.stdout}\n${run.stderr}`);
}

function builds(): { app: string; blank: string } {
  const dir = join(root, 'bench', 'results', 'build');
  const app = process.env.BENCH_APP_DIST ?? join(dir, 'app');
  const blank = process.env.BENCH_BLANK_DIST ?? join(dir, 'blank');
  if (!process.env.BENCH_APP_DIST) {
    line('building the web app...');
    exportWeb(app, { EXPO_PUBLIC_WEB_TICKET_HOST: 'ticket.varnio.test' });
  }
  if (!process.env.BENCH_BLANK_DIST) {
    line('building the blank page...');
    exportWeb(blank, { VARNIO_ROUTER_ROOT: 'bench/blank-app' });
  }
  for (const dist of [app, blank]) {
    if (!existsSync(join(dist, 'index.html'))) throw new Error(`no web build in ${dist}`);
  }
  return { app, blank };
}

// A phone: touch, no pointer hovering over the list. tsx names the functions it compiles with a
// helper the page does not have.
async function newContext(browser: Browser) {
  const context = await browser.newContext({
    viewport,
    locale: 'en-US',
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 1,
  });
  await context.addInitScript('window.__name = (f) => f;');
  return context;
}

async function slowPage(browser: Browser): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await newContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, close: () => context.close() };
}

async function signIn(page: Page, control: ReturnType<typeof controlClient>, email: string) {
  await page.goto(`http://127.0.0.1:${WEB_PORT}/`);
  await page.getByTestId('email_field').fill(email);
  await page.getByTestId('send_code_button').tap();
  await page.getByTestId('otp_field').waitFor();
  const code = await control.lastCode(email);
  if (!code) throw new Error(`no code was mailed to ${email}`);
  await page.getByTestId('otp_field').fill(code);
  await page.waitForURL(/\/tickets$/, { timeout: 120_000 });
}

/** Milliseconds from the tap on the card to the pass's QR code drawn. */
async function tapToQr(page: Page, id: number): Promise<number> {
  await page.evaluate(() => {
    window.__tapAt = null;
    window.__qrAt = null;
    document.addEventListener(
      'pointerdown',
      () => {
        window.__tapAt = performance.now();
      },
      { capture: true, once: true },
    );
    const poll = () => {
      const qr = document.querySelector('[data-testid="ticket_qr"]');
      if (window.__tapAt != null && qr && qr.getBoundingClientRect().width > 0) {
        window.__qrAt = performance.now();
        return;
      }
      requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  });
  await page.getByTestId(`ticket_card_${id}`).tap({ timeout: 20_000 });
  await page.waitForFunction(() => window.__qrAt != null, null, { timeout: 120_000 });
  return page.evaluate(() => window.__qrAt! - window.__tapAt!);
}

/** Share of frames missed while the list scrolls 1 500 px a second for four seconds. */
async function droppedWhileScrolling(page: Page, firstId: number): Promise<number> {
  const stamps = await page.evaluate(async (id) => {
    const card = document.querySelector(`[data-testid="ticket_card_${id}"]`);
    let list = card?.parentElement ?? null;
    while (
      list &&
      !(
        list.scrollHeight > list.clientHeight + 10 &&
        /auto|scroll/.test(getComputedStyle(list).overflowY)
      )
    ) {
      list = list.parentElement;
    }
    if (!list) throw new Error('no scrolling list around the cards');
    const scroller = list;
    scroller.scrollTop = 0;
    await new Promise((done) => setTimeout(done, 500));
    return new Promise<number[]>((done) => {
      const times: number[] = [];
      const frame = (t: number) => {
        times.push(t);
        scroller.scrollTop += 25;
        if (t - times[0] < 4000) requestAnimationFrame(frame);
        else done(times);
      };
      requestAnimationFrame(frame);
    });
  }, firstId);
  const interval = 1000 / 60;
  let missed = 0;
  for (let i = 1; i < stamps.length; i++) {
    missed += Math.max(0, Math.round((stamps[i] - stamps[i - 1]) / interval) - 1);
  }
  return (100 * missed) / (missed + stamps.length - 1);
}

interface ListFigures {
  firstTap: number;
  laterTap: number;
  droppedBefore: number;
  droppedAfter: number;
}

async function measureList(
  browser: Browser,
  control: ReturnType<typeof controlClient>,
  size: number,
): Promise<ListFigures> {
  const email = `bench${size}@example.com`;
  const ids = await control.giveTickets(email, size);
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await signIn(page, control, email);
    const firstCard = page.getByTestId(`ticket_card_${ids[0]}`);
    await firstCard.waitFor({ timeout: 120_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.waitForTimeout(1000);

    const droppedBefore = await droppedWhileScrolling(page, ids[0]);
    // The taps start from a list as it first opens, not one just scrolled far down.
    await page.reload();
    await firstCard.waitFor({ timeout: 120_000 });
    await page.waitForTimeout(1000);
    // Scrolled away, the first card may be recycled: each tap starts from the top of the list.
    const toTop = async () => {
      await page.evaluate(() => {
        let el = document.querySelector('[data-testid^="ticket_card_"]')?.parentElement;
        while (el) {
          if (el.scrollTop > 0) el.scrollTop = 0;
          el = el.parentElement;
        }
      });
      await firstCard.waitFor({ timeout: 120_000 });
      await page.waitForTimeout(1000);
    };
    const back = async () => {
      await page.goBack();
      await page.locator('[data-testid^="ticket_card_"]').first().waitFor({ timeout: 120_000 });
      await toTop();
    };
    const firstTap = await tapToQr(page, ids[0]);
    const later: number[] = [];
    for (let i = 1; i <= LATER_TAPS; i++) {
      await back();
      later.push(await tapToQr(page, ids[i]));
    }
    await back();
    const droppedAfter = await droppedWhileScrolling(page, ids[0]);
    return { firstTap, laterTap: median(later), droppedBefore, droppedAfter };
  } catch (error) {
    const page = context.pages()[0];
    const shot = join(root, 'bench', 'results', `failure-${size}.png`);
    await page?.screenshot({ path: shot }).catch(() => undefined);
    line(`at ${page?.url()}, screenshot in ${shot}`);
    throw error;
  } finally {
    await context.close();
  }
}

/** Milliseconds from navigation to the element drawn, on a fresh browser profile. */
async function coldLoad(browser: Browser, url: string, testId: string): Promise<number> {
  const { page, close } = await slowPage(browser);
  try {
    await page.addInitScript((id) => {
      const poll = () => {
        const el = document.querySelector(`[data-testid="${id}"]`);
        if (el && el.getBoundingClientRect().width > 0) {
          window.__drawnAt = performance.now();
          return;
        }
        requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    }, testId);
    await page.goto(url);
    await page.waitForFunction(() => window.__drawnAt !== undefined, null, { timeout: 120_000 });
    return await page.evaluate(() => window.__drawnAt!);
  } finally {
    await close();
  }
}

function chromiumPath(): string {
  const found = spawnSync('bash', ['scripts/find-chromium.sh'], { cwd: root, encoding: 'utf8' });
  if (found.status !== 0)
    throw new Error('no Chromium found: install chromium or set CHROMIUM_PATH');
  return found.stdout.trim();
}

const bench: Benchmark = {
  name: `Browser, CPU slowed ${CPU_SLOWDOWN}x, ${viewport.width} x ${viewport.height}: tap to QR code, scrolling, cold load`,
  async run() {
    const dist = builds();
    let service: RunningService | null = null;
    const servers: WebServer[] = [];
    let browser: Browser | null = null;
    try {
      service = await start({ port: API_PORT, quiet: true });
      const control = controlClient(service.url, fetch);
      servers.push(await serveWeb(dist.app, WEB_PORT), await serveWeb(dist.blank, BLANK_PORT));
      browser = await chromium.launch({
        executablePath: chromiumPath(),
        args: [
          '--disable-gpu',
          '--disable-quic',
          '--no-first-run',
          '--disable-background-networking',
        ],
      });

      const short = await measureList(browser, control, 10);
      const long = await measureList(browser, control, 1000);
      const ms = (v: number) => `${v.toFixed(0)} ms`;
      line(`tap to QR, first tap    10: ${ms(short.firstTap)}   1 000: ${ms(long.firstTap)}`);
      line(`tap to QR, later taps   10: ${ms(short.laterTap)}   1 000: ${ms(long.laterTap)}`);
      line(
        `frames dropped   10: ${short.droppedBefore.toFixed(1)} % before a tap, ` +
          `${short.droppedAfter.toFixed(1)} % after`,
      );

      const app: number[] = [];
      const blank: number[] = [];
      for (let i = 0; i < COLD_LOADS; i++) {
        app.push(await coldLoad(browser, `http://127.0.0.1:${WEB_PORT}/`, 'email_field'));
        blank.push(await coldLoad(browser, `http://127.0.0.1:${BLANK_PORT}/`, 'blank_page'));
      }
      const appLoad = median(app);
      const blankLoad = median(blank);
      line(`cold load   login screen: ${ms(appLoad)}   blank page: ${ms(blankLoad)}`);

      const results = [
        judge(
          'tap to QR, first tap, 1 000 vs 10 tickets',
          long.firstTap / short.firstTap,
          TAP_TARGET,
        ),
        judge(
          'tap to QR, later taps, 1 000 vs 10 tickets',
          long.laterTap / short.laterTap,
          TAP_TARGET,
        ),
        judge(
          'frames dropped scrolling 1 000 tickets, before a tap',
          long.droppedBefore,
          DROPPED_TARGET,
          '%',
        ),
        judge(
          'frames dropped scrolling 1 000 tickets, after a pass',
          long.droppedAfter,
          DROPPED_TARGET,
          '%',
        ),
        judge(
          'cold load to the login screen vs a blank page',
          appLoad / blankLoad,
          COLD_LOAD_TARGET,
        ),
      ];
      return results.every(Boolean);
    } finally {
      await browser?.close();
      for (const server of servers) await server.close();
      await service?.close();
    }
  },
};

export default bench;
