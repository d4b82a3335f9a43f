/*
 * End-to-end tests that give the attendee app data at the edge of what it can show, such as markup
 * too deep to draw, very long inboxes, a negative id and a code with a percent sign, and check
 * that it still opens and stays usable. Each test but the last signs in with an address of its
 * own, has the local service add one kind of data through `service.control.addHostile`, and finds
 * the row or card by an id which that call returned. What is added after the sign-in is reached by
 * a reload or by opening the inbox.
 */
import type { Page } from '@playwright/test';

import { cardOnList, expect, signIn, test } from './fixtures';

const API = '/api/attendee/v1';
const rows = '[data-testid^="notification_row_"]';

/** Opens the inbox from the bell of the ticket list, as an attendee does. */
async function openInbox(page: Page) {
  await page.getByTestId('notifications_button').click();
  await expect(page).toHaveURL(/\/notifications$/);
}

test.describe('an organizer description past what can be drawn', () => {
  for (const [kind, words] of [
    ['nestedDescription', 'Deep inside'],
    ['unclosedTags', 'bold bold'],
  ] as const) {
    test(`(${kind}) shows as text under the pass, also offline from the saved copy`, async ({
      page,
      service,
    }) => {
      const email = `${kind.toLowerCase()}@example.com`;
      await signIn(page, service, email);
      const [id] = await service.control.addHostile(email, kind);
      // The ticket was added after the list had opened, so the page is loaded again to fetch it.
      await page.reload();
      await (await cardOnList(page, id)).click();
      await expect(page.getByTestId('ticket_qr')).toBeVisible();
      await expect(page.getByTestId('about_plain')).toContainText(words);

      // At the door without a connection, the saved copy opens the same way.
      await page.goBack();
      // The pass has been opened online by now. The reload after the stop drops what the page held
      // in memory, so the text can come only from what the browser stored.
      await service.stop();
      await page.reload();
      await expect(page.getByTestId('offline_note')).toBeVisible();
      await (await cardOnList(page, id)).click();
      await expect(page.getByTestId('ticket_qr')).toBeVisible();
      await expect(page.getByTestId('about_plain')).toContainText(words);
    });
  }
});

test('150 000 announcements: the app opens after sign-in, and the inbox draws a window of rows', async ({
  page,
  service,
}) => {
  // 150 000 rows to decode and sign in with: three times the usual time.
  test.slow();
  const email = 'many.announcements@example.com';
  const ids = await service.control.addHostile(email, 'announcements', 150_000);
  const errors: string[] = [];
  // Listening starts before the sign-in, so an uncaught error while the rows are decoded is
  // counted too.
  page.on('pageerror', (error) => errors.push(error.message));
  await signIn(page, service, email);
  await expect(page.getByTestId('notifications_unread_dot')).toBeVisible({ timeout: 30_000 });
  await openInbox(page);
  await expect(page.getByTestId(`notification_row_${ids[0]}`)).toBeVisible({ timeout: 30_000 });
  expect(await page.locator(rows).count()).toBeLessThan(200);
  expect(errors).toEqual([]);
});

test('2 000 announcements: a window of rows is drawn, and scrolling draws the later ones', async ({
  page,
  service,
}) => {
  const email = 'long.inbox@example.com';
  const ids = await service.control.addHostile(email, 'announcements', 2000);
  await signIn(page, service, email);
  await openInbox(page);
  await expect(page.getByTestId(`notification_row_${ids[0]}`)).toBeVisible();
  expect(await page.locator(rows).count()).toBeLessThan(200);
  // The last row must be missing at first, or finding it later would prove nothing about
  // scrolling.
  await expect(page.getByTestId(`notification_row_${ids[1999]}`)).toHaveCount(0);

  const list = page.getByTestId('notifications_list');
  // Each scroll draws the next window of rows; scroll again until the last one is drawn.
  await expect(async () => {
    await list.evaluate((element) => {
      // The marked element may be as tall as its content, in which case its parent is the one that
      // scrolls.
      const scroller =
        element.scrollHeight > element.clientHeight ? element : element.parentElement;
      scroller?.scrollBy(0, 20_000);
    });
    // The short wait makes a miss lead quickly to another scroll.
    await expect(page.getByTestId(`notification_row_${ids[1999]}`)).toBeVisible({ timeout: 100 });
  }).toPass({ timeout: 10_000 });
  expect(await page.locator(rows).count()).toBeLessThan(200);
});

test('an announcement of 300 000 characters without a space: a line of it in the inbox, a part at a time on its page', async ({
  page,
  service,
}) => {
  const email = 'long.body@example.com';
  await signIn(page, service, email);
  const [id] = await service.control.addHostile(email, 'longAnnouncement');
  await openInbox(page);
  const row = page.getByTestId(`notification_row_${id}`);
  await expect(row).toBeVisible();
  await row.click();
  const body = page.getByTestId('announcement_body');
  await expect(body).toBeVisible();
  const first = (await body.textContent())!.length;
  expect(first).toBeLessThanOrEqual(4001);
  await page.getByTestId('announcement_body_more').click();
  await expect.poll(async () => (await body.textContent())!.length).toBeGreaterThan(first);
});

test('a listed ticket with a negative id opens its pass', async ({ page, service }) => {
  const email = 'negative.id@example.com';
  await signIn(page, service, email);
  const [id] = await service.control.addHostile(email, 'negativeId');
  // With an ordinary id the rest would pass without testing anything.
  expect(id).toBeLessThan(0);
  await page.reload();
  await (await cardOnList(page, id)).click();
  await expect(page).toHaveURL(new RegExp(`/tickets/${id}$`));
  await expect(page.getByTestId('ticket_qr')).toBeVisible();
  await expect(page.getByTestId('not_found_screen')).toHaveCount(0);
});

test('a link code holding a percent sign is asked for as written', async ({ page, service }) => {
  // The wait is set up before the page opens, as a request sent during loading would otherwise be
  // missed.
  const asked = page.waitForRequest(
    (r) => r.method() === 'POST' && new URL(r.url()).pathname === `${API}/link-tickets/resolve`,
  );
  // Encoding gives `AB%2541`, and decoding it once gives back `AB%41`. A second decoding would
  // turn `%41` into `A` and ask for `ABA`.
  await page.goto(`/t/${encodeURIComponent('AB%41')}`);
  expect((await asked).postDataJSON()).toEqual({ code: 'AB%41' });
  await expect(page.getByTestId('ticket_retry')).toBeVisible();
});
