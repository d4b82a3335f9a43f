// What a phone user feels, measured in Chromium with the CPU slowed four times (a mid-range phone)
// at 412 x 915, on the web build against the local service. Every figure is the median of several
// samples taken in turns, the order alternating from round to round, printed with their range:
// - list to first card: from navigation to the first ticket card laid out, signed in, 1 000
//   tickets within 1.2x of 10;
// - tap to QR code: from the tap on a card to the pass's QR code drawn, 1 000 tickets within 1.2x
//   of 10, for the first tap of a page and for later ones;
// - frames dropped while a mouse-wheel fling scrolls the 1 000 tickets at a fixed speed, before
//   any tap and after coming back from a pass: at most 10 %;
// - cold load: from navigation to the login screen drawn, at most 1.5x a blank expo-router page
//   built the same way.
// BENCH_APP_DIST and BENCH_BLANK_DIST reuse builds made earlier (with the same service port).
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { controlClient, start, type RunningService } from '../tools/dev-service/server';
import { serveWeb, type WebServer } from '../tools/serve-web';
import {
  API_PORT,
  CPU_SLOWDOWN,
  launchBrowser,
  phoneContext,
  REFERENCE_PORT,
  root,
  slowDown,
  viewport,
  webBuild,
  WEB_PORT,
} from './browser-kit';
import {
  describeSamples,
  interleaved,
  judge,
  line,
  sampled,
  type Sampled,
  type Benchmark,
} from './harness';

const RATIO_TARGET = 1.2;
const DROPPED_TARGET = 10;
const COLD_LOAD_TARGET = 1.5;
const ROUNDS = 5;
const COLD_ROUNDS = 7;
const LATER_TAPS = 3;
/** The fling: a mouse wheel at this speed, for this long. */
const FLING_SPEED = 1400;
const FLING_MS = 4000;
const SIZES = [10, 1000] as const;

declare global {
  interface Window {
    __tapAt?: number | null;
    __qrAt?: number | null;
    __drawnAt?: number;
    __frames?: number[] | null;
  }
}

type Control = ReturnType<typeof controlClient>;

interface Account {
  size: number;
  ids: number[];
  /** The browser's storage once signed in: each sample starts a fresh page from it. */
  storage: Awaited<ReturnType<BrowserContext['storageState']>>;
}

async function signedInAccount(browser: Browser, control: Control, size: number): Promise<Account> {
  const email = `bench${size}@example.com`;
  const ids = await control.giveTickets(email, size);
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${WEB_PORT}/`);
    await page.getByTestId('email_field').fill(email);
    await page.getByTestId('send_code_button').tap();
    await page.getByTestId('otp_field').waitFor();
    const code = await control.lastCode(email);
    if (!code) throw new Error(`no code was mailed to ${email}`);
    await page.getByTestId('otp_field').fill(code);
    await page.getByTestId(`ticket_card_${ids[0]}`).waitFor({ timeout: 120_000 });
    return { size, ids, storage: await context.storageState() };
  } finally {
    await context.close();
  }
}

/** Records when an element with the test id is first laid out, from the page's first script on. */
function watchFor(testId: string): void {
  const poll = () => {
    const el = document.querySelector(`[data-testid="${testId}"]`);
    if (el && el.getBoundingClientRect().width > 0) {
      window.__drawnAt = performance.now();
      return;
    }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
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

/**
 * Share of frames missed while a mouse-wheel fling scrolls the list down at a fixed speed. The
 * gesture keeps its speed however slow the page is, as a finger or a wheel does, so a slow page
 * has as much to draw as a fast one.
 */
async function droppedWhileFlinging(page: Page): Promise<number> {
  await page.evaluate(() => {
    let el = document.querySelector('[data-testid^="ticket_card_"]')?.parentElement;
    while (el) {
      if (el.scrollTop > 0) el.scrollTop = 0;
      el = el.parentElement;
    }
  });
  await page.waitForTimeout(800);
  await page.evaluate(() => {
    window.__frames = [];
    const frame = (t: number) => {
      if (!window.__frames) return;
      window.__frames.push(t);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: viewport.width / 2,
    y: Math.round(viewport.height * 0.6),
    yDistance: -Math.round((FLING_SPEED * FLING_MS) / 1000),
    speed: FLING_SPEED,
    gestureSourceType: 'mouse',
    preventFling: true,
  });
  await cdp.detach();
  // A list that stopped drawing while it scrolled has nothing to draw and drops no frame: the figure
  // only counts if the cards under the window at the end are drawn.
  const cardsInView = await page.evaluate(
    () =>
      Array.from(document.querySelectorAll('[data-testid^="ticket_card_"]')).filter((card) => {
        const box = card.getBoundingClientRect();
        return box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
      }).length,
  );
  if (cardsInView === 0) throw new Error('no ticket card is drawn in the window after the fling');
  const stamps = await page.evaluate(() => {
    const frames = window.__frames ?? [];
    window.__frames = null;
    return frames;
  });
  if (stamps.length < 10) throw new Error(`only ${stamps.length} frames during the fling`);
  const interval = 1000 / 60;
  let missed = 0;
  for (let i = 1; i < stamps.length; i++) {
    missed += Math.max(0, Math.round((stamps[i]! - stamps[i - 1]!) / interval) - 1);
  }
  return (100 * missed) / (missed + stamps.length - 1);
}

interface Sample {
  firstCard: number;
  droppedFresh: number;
  firstTap: number;
  laterTap: number;
  droppedAfter: number;
}

/** One page of the signed-in account, from navigation to a fling after coming back from a pass. */
async function sample(browser: Browser, account: Account): Promise<Sample> {
  const context = await browser.newContext({
    viewport,
    locale: 'en-US',
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 1,
    storageState: account.storage,
  });
  await context.addInitScript('window.__name = (f) => f;');
  await context.addInitScript(watchFor, `ticket_card_${account.ids[0]}`);
  const page = await context.newPage();
  try {
    await slowDown(page);
    await page.goto(`http://127.0.0.1:${WEB_PORT}/tickets`);
    await page.waitForFunction(() => window.__drawnAt !== undefined, null, { timeout: 120_000 });
    const firstCard = await page.evaluate(() => window.__drawnAt!);
    // The page settles as an attendee's would before they scroll: the other screens fetched.
    await page.waitForTimeout(3000);
    const droppedFresh = await droppedWhileFlinging(page);

    const firstCardOnTop = async () => {
      await page.evaluate(() => {
        let el = document.querySelector('[data-testid^="ticket_card_"]')?.parentElement;
        while (el) {
          if (el.scrollTop > 0) el.scrollTop = 0;
          el = el.parentElement;
        }
      });
      await page.getByTestId(`ticket_card_${account.ids[0]}`).waitFor({ timeout: 120_000 });
      await page.waitForTimeout(800);
    };
    const back = async () => {
      await page.goBack();
      await page.locator('[data-testid^="ticket_card_"]').first().waitFor({ timeout: 120_000 });
      await firstCardOnTop();
    };
    await firstCardOnTop();
    const firstTap = await tapToQr(page, account.ids[0]!);
    const later: number[] = [];
    for (let i = 1; i <= LATER_TAPS; i++) {
      await back();
      later.push(await tapToQr(page, account.ids[i]!));
    }
    await back();
    const droppedAfter = await droppedWhileFlinging(page);
    return { firstCard, droppedFresh, firstTap, laterTap: sampled(later).median, droppedAfter };
  } catch (error) {
    const shot = join(root, 'bench', 'results', `failure-${account.size}.png`);
    await page.screenshot({ path: shot }).catch(() => undefined);
    line(`at ${page.url()}, screenshot in ${shot}`);
    throw error;
  } finally {
    await context.close();
  }
}

/** Milliseconds from navigation to the element drawn, on a fresh browser profile. */
async function coldLoad(browser: Browser, url: string, testId: string): Promise<number> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(watchFor, testId);
    const page = await context.newPage();
    await slowDown(page);
    await page.goto(url);
    await page.waitForFunction(() => window.__drawnAt !== undefined, null, { timeout: 120_000 });
    return await page.evaluate(() => window.__drawnAt!);
  } finally {
    await context.close();
  }
}

const ms = (v: number) => `${v.toFixed(0)} ms`;
const pct = (v: number) => `${v.toFixed(1)} %`;

const bench: Benchmark = {
  name: `Browser, CPU slowed ${CPU_SLOWDOWN}x, ${viewport.width} x ${viewport.height}: list, tap to QR code, fling, cold load`,
  async run() {
    const app = webBuild(
      'app',
      { EXPO_PUBLIC_WEB_TICKET_HOST: 'ticket.varnio.test' },
      'BENCH_APP_DIST',
    );
    const blank = webBuild('blank', { VARNIO_ROUTER_ROOT: 'bench/blank-app' }, 'BENCH_BLANK_DIST');
    let service: RunningService | null = null;
    const servers: WebServer[] = [];
    let browser: Browser | null = null;
    try {
      service = await start({ port: API_PORT, quiet: true });
      const control = controlClient(service.url, fetch);
      servers.push(await serveWeb(app, WEB_PORT), await serveWeb(blank, REFERENCE_PORT));
      browser = await launchBrowser();
      const b = browser;

      const accounts = await Promise.all(SIZES.map((size) => signedInAccount(b, control, size)));
      const [short, long] = await interleaved(
        ROUNDS,
        accounts.map((account) => () => sample(b, account)),
      );
      const figure = (samples: Sample[], key: keyof Sample): Sampled =>
        sampled(samples.map((s) => s[key]));
      const rows: [string, keyof Sample, (v: number) => string][] = [
        ['list to first card', 'firstCard', ms],
        ['tap to QR, first tap', 'firstTap', ms],
        ['tap to QR, later taps', 'laterTap', ms],
        ['frames dropped in a fling, fresh', 'droppedFresh', pct],
        ['frames dropped in a fling, after a pass', 'droppedAfter', pct],
      ];
      for (const [label, key, format] of rows) {
        line(
          `${label.padEnd(40)} 10: ${describeSamples(figure(short!, key), format)}   ` +
            `1 000: ${describeSamples(figure(long!, key), format)}`,
        );
      }

      const [appLoads, blankLoads] = (
        await interleaved(COLD_ROUNDS, [
          () => coldLoad(b, `http://127.0.0.1:${WEB_PORT}/`, 'email_field'),
          () => coldLoad(b, `http://127.0.0.1:${REFERENCE_PORT}/`, 'blank_page'),
        ])
      ).map(sampled);
      line(
        `cold load   login screen: ${describeSamples(appLoads!, ms)}   ` +
          `blank page: ${describeSamples(blankLoads!, ms)}`,
      );

      const ratio = (key: keyof Sample) => figure(long!, key).median / figure(short!, key).median;
      const results = [
        judge('list to first card, 1 000 vs 10 tickets', ratio('firstCard'), RATIO_TARGET),
        judge('tap to QR, first tap, 1 000 vs 10 tickets', ratio('firstTap'), RATIO_TARGET),
        judge('tap to QR, later taps, 1 000 vs 10 tickets', ratio('laterTap'), RATIO_TARGET),
        judge(
          'frames dropped flinging 1 000 tickets, fresh',
          figure(long!, 'droppedFresh').median,
          DROPPED_TARGET,
          '%',
        ),
        judge(
          'frames dropped flinging 1 000 tickets, after a pass',
          figure(long!, 'droppedAfter').median,
          DROPPED_TARGET,
          '%',
        ),
        judge(
          'cold load to the login screen vs a blank page',
          appLoads!.median / blankLoads!.median,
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
