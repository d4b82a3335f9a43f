/*
 * Tests the ticket list: how tickets are divided between the two tabs, recovery from a failed
 * load, the way to the settings, and the early fetch of the ticket screen. The expected tabs are
 * worked out here from the service's own list answer with the same clock reading for both halves,
 * then compared with the counts and cards on the page. Waits and faults are set up before signing
 * in, since that is what starts the first load.
 */
import { expect, signIn, test } from './fixtures';

const API = '/api/attendee/v1';

interface WireTicket {
  id: number;
  startTime?: string | null;
  endTime?: string | null;
}

/** Past by the service's own times: the end, else the start, strictly before now. */
function isPast(ticket: WireTicket, now: number): boolean {
  // A ticket that began an hour ago and ends in an hour is not past, because the end takes
  // precedence. With neither time it counts as upcoming.
  const time = ticket.endTime ?? ticket.startTime;
  // The loose comparison catches both null and undefined. An unreadable time parses to NaN, which
  // is never below now, so it counts as upcoming too.
  return time != null && Date.parse(time) < now;
}

test('signed in, both tabs show their tickets and counts', async ({ page, service }) => {
  const email = 'list@example.com';
  const listAnswer = page.waitForResponse(
    (r) => r.request().method() === 'GET' && new URL(r.url()).pathname === `${API}/tickets`,
  );
  await signIn(page, service, email);
  const tickets = (await (await listAnswer).json()) as WireTicket[];
  const now = Date.now();
  const past = tickets.filter((t) => isPast(t, now));
  const upcoming = tickets.filter((t) => !isPast(t, now));
  // Both halves must hold a ticket, since the first element of each is used below to tell the tabs
  // apart.
  expect(past.length).toBeGreaterThan(0);
  expect(upcoming.length).toBeGreaterThan(0);

  await expect(page.getByTestId('tab_upcoming')).toHaveText(`Upcoming (${upcoming.length})`);
  await expect(page.getByTestId('tab_past')).toHaveText(`Past (${past.length})`);
  await expect(page.getByTestId(`ticket_card_${upcoming[0].id}`)).toBeVisible();
  // A count of zero means that the other tab's card is not in the page at all, not merely hidden.
  await expect(page.getByTestId(`ticket_card_${past[0].id}`)).toHaveCount(0);

  await page.getByTestId('tab_past').click();
  for (const ticket of past)
    await expect(page.getByTestId(`ticket_card_${ticket.id}`)).toBeVisible();
  await expect(page.getByTestId(`ticket_card_${upcoming[0].id}`)).toHaveCount(0);

  await page.getByTestId('tab_upcoming').click();
  await page.getByTestId(`ticket_card_${upcoming[0].id}`).click();
  await expect(page).toHaveURL(new RegExp(`/tickets/${upcoming[0].id}$`));
});

test('the list shows the service error and loads again on retry', async ({ page, service }) => {
  const email = 'retry@example.com';
  // The first load, with nothing saved on the phone that could stand in for the list.
  await service.control.addFault({ method: 'GET', path: `${API}/tickets`, status: 500, times: 1 });
  // The fault is already in place and applies once, so the first load fails and the retry gets the
  // real list.
  await signIn(page, service, email);

  await expect(page.getByText('Something went wrong, please try again')).toBeVisible();
  // A string must match the whole text, so after a failed load the tab may show no count, not even
  // (0).
  await expect(page.getByTestId('tab_upcoming')).toHaveText('Upcoming');
  await page.getByTestId('retry_button').click();
  await expect(page.getByTestId('tab_upcoming')).toHaveText(/^Upcoming \(\d+\)$/);
  const id = (await service.control.seed(email)).tickets.upcoming!;
  await expect(page.getByTestId(`ticket_card_${id}`)).toBeVisible();
});

test('the settings button opens the settings', async ({ page, service }) => {
  await signIn(page, service, 'settings@example.com');
  await page.getByTestId('settings_button').click();
  await expect(page).toHaveURL(/\/settings$/);
});

test('once the list is up, the ticket screen is fetched before any ticket is opened, also after a reload', async ({
  page,
  service,
}) => {
  // Recognises the screen's separate script by its file name, whatever stands between the last
  // dash and `.js`.
  const ticketScreenFile = (url: string) => /\/ticket-detail-screen-[^/]*\.js$/.test(url);
  const early = page.waitForRequest((r) => ticketScreenFile(r.url()), { timeout: 15_000 });
  await signIn(page, service, 'early@example.com');
  await early;
  // A page opened at the list's address checks the saved sign-in first and then shows the list.
  const again = page.waitForRequest((r) => ticketScreenFile(r.url()), { timeout: 15_000 });
  await page.reload();
  await expect(page).toHaveURL(/\/tickets$/);
  // This wait began after the first fetch had been seen and before the reload, so it takes a new
  // request to fulfil it.
  await again;
  await expect(page).toHaveURL(/\/tickets$/);
});
