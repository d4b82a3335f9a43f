/*
 * Checks where a signed-in attendee ends up after loading an address afresh, for each place once
 * with a quick sign-in check and once with a delayed one, which gives six tests. A last test
 * covers the signed-out case, which goes by way of the login.
 */
import { expect, signIn, test, type LocalService } from './fixtures';

const API = '/api/attendee/v1';

/** A place a signed-in attendee can load by its address, and what shows once it is there. */
const places: [string, (service: LocalService, email: string) => Promise<string>, string][] = [
  [
    'a ticket',
    async (service, email) => `/tickets/${(await service.control.seed(email)).tickets.upcoming!}`,
    'ticket_qr',
  ],
  ['the settings', async () => '/settings', 'signed_in_email'],
  ['an unknown address', async () => '/no/such/page', 'not_found_screen'],
];

for (const [place, address, shown] of places) {
  for (const restore of ['slow', 'quick'] as const) {
    test(`a fresh load of ${place} with a ${restore} sign-in check ends there`, async ({
      page,
      service,
    }) => {
      const email = `reload-${restore}-${place.replace(/\W+/g, '-')}@example.com`;
      await signIn(page, service, email);
      const path = await address(service, email);
      if (restore === 'slow') {
        // The fault only delays the answer. It is added after signing in and before the load, so
        // that the splash stays up long enough to be seen.
        await service.control.addFault({ method: 'GET', path: `${API}/auth/me`, delayMs: 1500 });
      }
      await page.goto(path);
      if (restore === 'slow') await expect(page).toHaveURL(/\/splash$/);
      await expect(page.getByTestId(shown)).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      // It stays: nothing moves it on to the list once the check has ended.
      await page.waitForTimeout(500);
      await expect(page).toHaveURL(new RegExp(`${path}$`));
    });
  }
}

test('signing in from an address kept while signed out still ends on the list', async ({
  page,
  service,
}) => {
  await page.goto('/settings');
  await expect(page).toHaveURL(/\/login$/);
  await signIn(page, service, 'reload-signed-out@example.com');
  await expect(page.getByTestId('settings_button')).toBeVisible();
});
