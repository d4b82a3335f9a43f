import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

const API = '/api/attendee/v1';
/**
 * Anchored at both ends: `/api/attendee/v1/tickets/12` yields 12, while the list itself and deeper
 * paths such as `/tickets/12/attendance` do not match.
 */
const detailPath = new RegExp(`^${API}/tickets/(\\d+)$`);

async function scanPass(page: Page): Promise<string | null> {
  // Only the visible pass counts; one still mounted on a hidden screen would make the locator
  // match twice and fail.
  const qr = page.getByTestId('ticket_qr').filter({ visible: true });
  await expect(qr).toBeVisible();
  const image = PNG.sync.read(await qr.screenshot({ animations: 'disabled' }));
  // PNG decoding yields RGBA bytes, four per pixel, which is the layout jsQR reads. The result is
  // null when no code is found in the picture.
  return jsQR(new Uint8ClampedArray(image.data), image.width, image.height)?.data ?? null;
}

/** Every ticket detail the page asks the service for, in order, and how many overlapped. */
function watchDetails(page: Page) {
  const ids: number[] = [];
  const qrCodes = new Map<number, string>();
  let inFlight = 0;
  let mostAtOnce = 0;
  let settledAt = Date.now();
  const idOf = (url: string) => {
    const match = detailPath.exec(new URL(url).pathname);
    return match ? Number(match[1]) : null;
  };
  page.on('request', (request) => {
    const id = request.method() === 'GET' ? idOf(request.url()) : null;
    if (id === null) return;
    ids.push(id);
    inFlight += 1;
    mostAtOnce = Math.max(mostAtOnce, inFlight);
  });
  // Runs for finished and failed requests alike, so inFlight gets back to zero when a connection
  // is dropped too. The filter must mirror the one used for counting up, or the balance is lost.
  const done = (request: { method(): string; url(): string }) => {
    if (request.method() !== 'GET' || idOf(request.url()) === null) return;
    inFlight -= 1;
    settledAt = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  page.on('response', async (response) => {
    const id = response.request().method() === 'GET' ? idOf(response.url()) : null;
    // Error answers carry no pass, so only successful ones are recorded.
    if (id === null || !response.ok()) return;
    qrCodes.set(id, ((await response.json()) as { qrCode: string }).qrCode);
  });
  return {
    ids,
    qrCodes,
    // A getter, because a plain property would copy the number as it was when the object was
    // built, 0. The array and the map are shared by reference and need none.
    get mostAtOnce() {
      return mostAtOnce;
    },
    /** Resolves once no detail has been asked for or answered for a while. */
    async quiet() {
      // Requests sent one after another leave short gaps with nothing in flight, so a zero count
      // alone is not enough: 1.5 seconds must also have passed since the last one ended.
      await expect
        .poll(() => inFlight === 0 && Date.now() - settledAt > 1500, { timeout: 20_000 })
        .toBe(true);
    },
  };
}

/**
 * The page's Screen Wake Lock, recorded: how many locks were asked for and how many are held.
 * `hide` and `show` do what switching away from the tab and back does.
 */
async function recordWakeLocks(page: Page) {
  // Init scripts run before the page's own scripts on each document load, so the app finds the
  // replacement from the start. A full load would also begin a new record at zero, which is why
  // the test moves on by clicks and history after signing in.
  await page.addInitScript(() => {
    let hidden = false;
    const held = new Set<{ drop(): void }>();
    const record = { requested: 0, held: 0 };
    Object.defineProperty(document, 'visibilityState', {
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(navigator, 'wakeLock', {
      value: {
        request: async () => {
          // Browsers refuse a wake lock to a hidden page with this same error. It is thrown before
          // the counter moves, so refused attempts are not counted.
          if (hidden) throw new DOMException('hidden', 'NotAllowedError');
          record.requested += 1;
          const listeners: (() => void)[] = [];
          const sentinel = {
            released: false,
            addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
            drop() {
              // Makes a second release harmless: the listeners run once per lock, after the held
              // count has been brought up to date.
              if (sentinel.released) return;
              sentinel.released = true;
              held.delete(sentinel);
              record.held = held.size;
              for (const listener of listeners) listener();
            },
            release: async () => sentinel.drop(),
          };
          held.add(sentinel);
          record.held = held.size;
          return sentinel;
        },
      },
    });
    Object.assign(window, {
      wakeLocks: record,
      setPageHidden(value: boolean) {
        hidden = value;
        // Locks are dropped before the event goes out, so visibilitychange handlers find them
        // already released. The loop runs over a copy because drop removes entries from the set.
        if (hidden) for (const sentinel of [...held]) sentinel.drop();
        document.dispatchEvent(new Event('visibilitychange'));
      },
    });
  });
  const read = () =>
    page.evaluate(
      () => (window as unknown as { wakeLocks: { requested: number; held: number } }).wakeLocks,
    );
  const setHidden = (hidden: boolean) =>
    page.evaluate(
      (value) => (window as unknown as { setPageHidden(v: boolean): void }).setPageHidden(value),
      hidden,
    );
  return { read, setHidden };
}

test('a ticket never opened shows its pass with no connection: the passes due soon were saved after the list loaded', async ({
  page,
  service,
}) => {
  const email = 'early.bird@example.com';
  const details = watchDetails(page);
  await signIn(page, service, email);
  const { tickets } = await service.control.seed(email);
  const neverOpened = tickets.checkInQrNotOpen!;
  await expect(page.getByTestId(`ticket_card_${neverOpened}`)).toBeVisible();
  await details.quiet();

  // Saved although the test never opened it: the request came from the app itself after the list
  // loaded.
  expect(details.ids).toContain(neverOpened);
  expect(details.ids.length).toBeLessThanOrEqual(10);
  // Exactly 1 means details were requested, and that no two of them overlapped.
  expect(details.mostAtOnce).toBe(1);
  for (const skipped of [
    tickets.cancelled,
    tickets.past,
    tickets.checkedIn,
    tickets.checkedInNoTime,
  ]) {
    expect(details.ids).not.toContain(skipped);
  }
  // Done out of sight: the list looks as it did.
  await expect(page.getByTestId('offline_note')).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);

  // With the service gone and the page reloaded, the list and the pass can only come from what the
  // browser stored.
  await service.stop();
  await page.reload();
  await expect(page.getByTestId('offline_note')).toBeVisible();
  await page.getByTestId(`ticket_card_${neverOpened}`).click();
  await expect(page).toHaveURL(new RegExp(`/tickets/${neverOpened}$`));
  expect(await scanPass(page)).toBe(details.qrCodes.get(neverOpened));
});

test('a long list: the ten passes due soonest are saved, one request at a time, nearest first', async ({
  page,
  service,
}) => {
  const email = 'many.tickets@example.com';
  // Given before signing in, so the first list the app loads already holds all 40; only the first
  // ten ids may be fetched.
  const ids = await service.control.giveTickets(email, 40);
  const details = watchDetails(page);
  await signIn(page, service, email);
  await expect(page.getByTestId(`ticket_card_${ids[0]}`)).toBeVisible();
  await details.quiet();

  // The service lists them soonest first, from tomorrow on, three a day.
  expect(details.ids).toEqual(ids.slice(0, 10));
  expect(details.mostAtOnce).toBe(1);
});

test('the screen is kept awake while a pass shows, asked again when the page shows again, and let go after; never for a cancelled ticket', async ({
  page,
  service,
}) => {
  const wake = await recordWakeLocks(page);
  const email = 'awake@example.com';
  await signIn(page, service, email);
  const { tickets } = await service.control.seed(email);

  await page.getByTestId(`ticket_card_${tickets.checkInButtonOpen}`).click();
  await expect(page.getByTestId('ticket_qr').filter({ visible: true })).toBeVisible();
  // Polled, since the app asks for the lock asynchronously after the pass is drawn.
  await expect.poll(wake.read).toEqual({ requested: 1, held: 1 });

  await wake.setHidden(true);
  await expect.poll(wake.read).toEqual({ requested: 1, held: 0 });
  await wake.setHidden(false);
  await expect.poll(wake.read).toEqual({ requested: 2, held: 1 });

  await page.goBack();
  await expect(page).toHaveURL(/\/tickets$/);
  await expect.poll(wake.read).toEqual({ requested: 2, held: 0 });

  await page.getByTestId(`ticket_card_${tickets.cancelled}`).click();
  await expect(
    page.getByText('This ticket has been cancelled and is no longer valid.'),
  ).toBeVisible();
  // Hiding and showing is what made the open pass ask again above; here the count has to stay at
  // 2.
  await wake.setHidden(true);
  await wake.setHidden(false);
  expect(await wake.read()).toEqual({ requested: 2, held: 0 });
});

test('two tickets of one program show "1 of 2"; next, a swipe and a touch swipe step between their passes; a single ticket shows no counter', async ({
  page,
  service,
}) => {
  const email = 'two.seats@example.com';
  const details = watchDetails(page);
  await signIn(page, service, email);
  const { tickets } = await service.control.seed(email);
  const [first, second] = [tickets.upcoming!, tickets.upcomingSameProgram!];
  // By now the background saving has delivered the QR texts of both tickets, which the scans below
  // are compared with.
  await details.quiet();

  await page.getByTestId(`ticket_card_${first}`).click();
  const position = page.getByTestId('pass_position').filter({ visible: true });
  await expect(position).toHaveText('1 of 2');
  expect(await scanPass(page)).toBe(details.qrCodes.get(first));

  await page.getByRole('button', { name: 'Next ticket' }).filter({ visible: true }).click();
  await expect(page).toHaveURL(new RegExp(`/tickets/${second}$`));
  await expect(position).toHaveText('2 of 2');
  expect(await scanPass(page)).toBe(details.qrCodes.get(second));

  // A mouse drag to the right brings back the one before.
  const pass = page.getByTestId('pass_swipe').filter({ visible: true });
  const box = (await pass.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 60, y);
  await page.mouse.down();
  // Moves 200 pixels to the right in steps, from 60 to 260, with a slight vertical drift as a real
  // drag has.
  for (const x of [90, 140, 200, 260]) await page.mouse.move(box.x + x, y + 4);
  await page.mouse.up();
  await expect(position).toHaveText('1 of 2');
  expect(await scanPass(page)).toBe(details.qrCodes.get(first));

  // A finger swiping to the left goes on to the next.
  const touch = await page.context().newCDPSession(page);
  // Uses the box measured before the mouse drag. The constant id marks all points as the same
  // finger, which travels 190 pixels left, from 300 to 110.
  const point = (x: number) => [{ x: box.x + x, y, id: 1 }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(300) });
  for (const x of [270, 230, 170, 110]) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) });
  }
  // A touchEnd takes an empty list, meaning no finger is left on the screen.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(position).toHaveText('2 of 2');
  await expect(page).toHaveURL(new RegExp(`/tickets/${second}$`));

  // The pass took the other's place: back leads to the list.
  await page.goBack();
  await expect(page).toHaveURL(/\/tickets$/);
  await page.getByTestId(`ticket_card_${tickets.checkInButtonOpen}`).click();
  await expect(page.getByTestId('ticket_qr').filter({ visible: true })).toBeVisible();
  await expect(page.getByTestId('pass_position').filter({ visible: true })).toHaveCount(0);
});
