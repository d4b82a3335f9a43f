/*
 * Drives the announcements inbox from the bell on the ticket list through to an announcement's
 * page, against a service whose data, extra announcements and faults each test sets up through
 * service.control. Most tests sign in under an e-mail of their own, then use openInbox and compare
 * the rows with ids from seed or from the service's answer. groupOf recomputes the expected
 * grouping independently of the page. Order matters throughout: response listeners, routes and
 * faults are put in place before the step that triggers the request.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

/**
 * Shared by the response filter, the intercepted ticket route and the injected fault, so these
 * stay on the same prefix.
 */
const API = '/api/attendee/v1';

interface WireAnnouncement {
  id: number;
  ticketProductId: number;
  title: string;
  createdAt: string | null;
}

/**
 * Comparing the whole pathname ignores a query string and leaves out longer paths below
 * /announcements.
 */
const isAnnouncements = (r: { url(): string; request(): { method(): string } }) =>
  r.request().method() === 'GET' && new URL(r.url()).pathname === `${API}/announcements`;

/** The group of an announcement by the inbox rule, in the browser's zone (UTC+7, no DST). */
function groupOf(createdAt: string | null, now: number): string {
  // An announcement without a date cannot be placed on a day, so it counts as the oldest.
  if (createdAt === null) return 'group_older';
  const zone = 7 * 3_600_000;
  // Shifting by the zone before rounding down finds local midnight, and subtracting it again
  // returns to UTC. At Wednesday 20:00 UTC it is Thursday 03:00 locally, so today began on
  // Wednesday at 17:00 UTC.
  const startOfToday = Math.floor((now + zone) / 86_400_000) * 86_400_000 - zone;
  const at = Date.parse(createdAt);
  // The week is the six local days before today. With today a Thursday it reaches back to Friday
  // 00:00, that instant included; one millisecond earlier is older.
  if (at < startOfToday - 6 * 86_400_000) return 'group_older';
  return at < startOfToday ? 'group_week' : 'group_today';
}

/**
 * Opens the inbox from the bell of the ticket list, as an attendee does. (A fresh page load of
 * /notifications waits on the splash while the saved sign-in is checked and then lands on the
 * ticket list, by the redirect rule.)
 */
async function openInbox(page: Page) {
  await page.getByTestId('notifications_button').click();
  await expect(page).toHaveURL(/\/notifications$/);
}

/** Pulls the inbox down from its top with the mouse, as far as a finger would. */
async function pullToRefresh(page: Page) {
  const box = (await page.getByTestId('notifications_list').boundingBox())!;
  const x = box.x + box.width / 2;
  // The pointer must be over the list before the button goes down, or the drag would start
  // elsewhere.
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  // Ten steps of 15 units make a pull of 150, delivered as a series of moves instead of one jump.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, box.y + 40 + i * 15);
  await page.mouse.up();
}

test('the bell lights for new announcements and goes dark once the inbox has shown them', async ({
  page,
  service,
}) => {
  await signIn(page, service, 'bell@example.com');
  await expect(page.getByTestId('notifications_unread_dot')).toBeVisible();
  await page.getByTestId('notifications_button').click();
  await expect(page).toHaveURL(/\/notifications$/);
  const seed = await service.control.seed('bell@example.com');
  // The highest id stands for the newest announcement. The dot looked for next belongs to its row
  // and has a different test id from the dot on the bell.
  const newest = Math.max(...seed.announcementIds);
  await expect(
    page.getByTestId(`notification_row_${newest}`).getByTestId('notification_unread_dot'),
  ).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/tickets$/);
  // A count of zero also holds while the screen is still empty, so the bell itself is awaited
  // first, here and after the reload.
  await expect(page.getByTestId('notifications_button')).toBeVisible();
  await expect(page.getByTestId('notifications_unread_dot')).toHaveCount(0);
  // The marker is kept on the device: a reload keeps the bell dark.
  await page.reload();
  await expect(page.getByTestId('notifications_button')).toBeVisible();
  await expect(page.getByTestId('notifications_unread_dot')).toHaveCount(0);
});

test('groups come in order, with every title under its own group', async ({ page, service }) => {
  await signIn(page, service, 'groups@example.com');
  const answer = page.waitForResponse(isAnnouncements);
  await openInbox(page);
  const list = (await (await answer).json()) as WireAnnouncement[];
  // Taken once, so that every announcement is judged against the same midnight.
  const now = Date.now();
  // Filtering a fixed list keeps the order and drops empty groups: announcements from today and
  // from long ago give two groups, without the week between them.
  const expected = ['group_today', 'group_week', 'group_older'].filter((key) =>
    list.some((a) => groupOf(a.createdAt, now) === key),
  );
  // This waits until the groups are drawn; evaluateAll below reads whatever is there at that
  // moment.
  await expect(page.getByTestId(/^notification_group_/)).toHaveCount(expected.length);
  const shown = await page
    .getByTestId(/^notification_group_/)
    .evaluateAll((groups) => groups.map((g) => g.getAttribute('data-testid')));
  expect(shown).toEqual(expected.map((key) => `notification_group_${key}`));
  for (const announcement of list) {
    // The row is looked up inside its expected group, so a title shown under another group fails.
    const group = page.getByTestId(`notification_group_${groupOf(announcement.createdAt, now)}`);
    await expect(group.getByTestId(`notification_row_${announcement.id}`)).toContainText(
      announcement.title,
    );
  }
  await expect(page.getByRole('heading', { name: 'Today' })).toBeVisible();
});

test('an announcement opens its page, and View ticket opens the attendee’s own ticket', async ({
  page,
  service,
}) => {
  const email = 'detail@example.com';
  const seed = await service.control.seed(email);
  const first = seed.tickets.upcoming!;
  const own = seed.tickets.upcomingSameProgram!;
  // The first ticket of the program was bought for someone else: the own one is linked.
  await page.route(`**${API}/tickets`, async (route) => {
    const response = await route.fetch();
    const tickets = (await response.json()) as { id: number; mine: boolean }[];
    // Status and headers come from the real response; only the body is replaced.
    await route.fulfill({
      response,
      json: tickets.map((t) => (t.id === first ? { ...t, mine: false } : t)),
    });
  });
  await signIn(page, service, email);
  const sent = await service.control.sendAnnouncement({
    email,
    ticketProductId: 101,
    title: 'Track B moves to room 204',
    body: 'On the second floor, from 14:00.',
  });
  await openInbox(page);
  await page.getByTestId(`notification_row_${sent.id}`).click();
  await expect(page).toHaveURL(new RegExp(`/notifications/${sent.id}$`));
  const detail = page.getByTestId('announcement_detail');
  await expect(detail.getByRole('heading', { name: 'Track B moves to room 204' })).toBeVisible();
  await expect(detail.getByText('On the second floor, from 14:00.')).toBeVisible();
  await detail.getByTestId('announcement_open_ticket').click();
  // The closing $ keeps a ticket 12 from being satisfied by an address ending in 123.
  await expect(page).toHaveURL(new RegExp(`/tickets/${own}$`));
});

test('an announcement sent while the inbox is open appears after pulling to refresh', async ({
  page,
  service,
}) => {
  const email = 'pull@example.com';
  await signIn(page, service, email);
  await openInbox(page);
  const seed = await service.control.seed(email);
  // Seeing a seeded row proves the first load is over, so the announcement sent next cannot arrive
  // with it.
  await expect(page.getByTestId(`notification_row_${seed.announcementIds[0]}`)).toBeVisible();

  const sent = await service.control.sendAnnouncement({
    email,
    ticketProductId: 107,
    productName: 'Varnio Music Festival',
    title: 'Gate 5 opens at 17:00',
    body: 'Shorter queues at gate 5.',
  });
  await expect(page.getByTestId(`notification_row_${sent.id}`)).toHaveCount(0);
  const reload = page.waitForResponse(isAnnouncements);
  await pullToRefresh(page);
  await reload;
  // A pull is not a tap: the inbox stays.
  await expect(page).toHaveURL(/\/notifications$/);
  // The doubled word is the fixed prefix notification_group_ followed by the key group_today.
  const today = page.getByTestId('notification_group_group_today');
  await expect(today.getByTestId(`notification_row_${sent.id}`)).toContainText(
    'Gate 5 opens at 17:00',
  );
  await expect(today.getByTestId(`notification_row_${sent.id}`)).toContainText('Just now');
});

test('a failed list shows the error, and Retry loads it', async ({ page, service }) => {
  await signIn(page, service, 'inbox-error@example.com');
  // A fresh page, so that nothing is loaded yet: both the bell's load and the inbox's fail.
  await service.control.addFault({
    method: 'GET',
    path: `${API}/announcements`,
    status: 500,
    times: 2,
  });
  const failed = page.waitForResponse((r) => isAnnouncements(r) && r.status() === 500);
  await page.reload();
  await expect(page).toHaveURL(/\/tickets$/);
  // Waiting here lets the bell's request use up the first fault, which leaves the second for the
  // inbox. Retry is then the third request and gets through.
  await failed;
  await openInbox(page);
  await expect(page.getByText('Something went wrong, please try again')).toBeVisible();
  await page.getByTestId('notifications_retry').click();
  await expect(page.getByTestId(/^notification_row_/).first()).toBeVisible();
  await expect(page.getByText('Something went wrong, please try again')).toHaveCount(0);
});

test('the inbox and an announcement page pass the accessibility checks', async ({
  page,
  service,
}) => {
  const email = 'a11y-inbox@example.com';
  await signIn(page, service, email);
  await openInbox(page);
  const seed = await service.control.seed(email);
  const row = page.getByTestId(`notification_row_${seed.announcementIds[0]}`);
  await expect(row).toBeVisible();
  // Limits the scan to one part of the page and lists each violation as its rule and targets, so a
  // failure names what to look at.
  const check = async (selector: string) => {
    const result = await new AxeBuilder({ page })
      .include(selector)
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
      .analyze();
    expect(
      result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`),
    ).toEqual([]);
  };
  await check('[data-testid="notifications_list"]');
  const size = await row.boundingBox();
  expect(size!.height).toBeGreaterThanOrEqual(48);
  await row.click();
  await expect(page.getByTestId('announcement_detail')).toBeVisible();
  await check('[data-testid="announcement_detail"]');
});

test('the bell is a labelled 48 dp button', async ({ page, service }) => {
  await signIn(page, service, 'a11y-bell@example.com');
  const bell = page.getByRole('button', { name: 'Notifications' });
  await expect(bell).toBeVisible();
  const box = (await bell.boundingBox())!;
  expect(box.width).toBeGreaterThanOrEqual(48);
  expect(box.height).toBeGreaterThanOrEqual(48);
  // Opens the inbox by keyboard alone, which shows that the bell takes focus and answers Enter.
  await bell.focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/notifications$/);
});
