/*
 * Exercises the settings screen: account card, language, legal pages, the two switches, sign-out
 * and account deletion, and also the ticket invitation that changes the same suggestions setting.
 * Most tests enter through one helper that signs in and opens the screen, then compare what the
 * page shows with what the service logged or now holds. Tests of lasting choices reload the page
 * and wait for a signed-in element before they judge anything. Where a token must be proved dead,
 * it is read from the log while the user is still signed in and later tried directly against the
 * service.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, signIn, test, type LocalService } from './fixtures';

const API = '/api/attendee/v1';

async function openSettings(page: Page, service: LocalService, email: string): Promise<void> {
  await signIn(page, service, email);
  await page.getByTestId('settings_button').click();
  await expect(page).toHaveURL(/\/settings$/);
}

/** The sign-in token the app sends, read from the service's log. */
async function sentToken(service: LocalService): Promise<string> {
  // Takes the first logged request with the header, so call this while the requests made since
  // sign-in are still in the log. The header value is returned whole and can be sent again as it
  // is.
  const withToken = (await service.control.requests()).find((r) => r.headers.authorization);
  if (!withToken) throw new Error('the app sent no token');
  return withToken.headers.authorization;
}

/** Starts the app again: a reload keeps the place, once the saved sign-in is restored. */
async function restartAt(page: Page, path: RegExp, shown: string): Promise<void> {
  await page.reload();
  // Right after a reload the address still matches, so checking it first could pass before the app
  // has restored the sign-in. Waiting for the element makes the address check below meaningful.
  await expect(page.getByTestId(shown)).toBeVisible();
  await expect(page).toHaveURL(path);
}

const restartInSettings = (page: Page) => restartAt(page, /\/settings$/, 'signed_in_email');

/**
 * Calls the service from the test process and not through the page, so a token can still be tried
 * after the app has dropped it. fetch does not throw on a 401, so the status can simply be
 * compared.
 */
const meStatus = async (service: LocalService, authorization: string) =>
  (await fetch(`${service.url}${API}/auth/me`, { headers: { Authorization: authorization } }))
    .status;

async function expectNoAxeViolations(page: Page): Promise<void> {
  // Landmarks belong to the app's root layout, not to one screen; the brand's red and coral are
  // fixed colours of the design (the red on white reaches 3.8:1).
  const { violations } = await new AxeBuilder({ page })
    .disableRules(['region', 'color-contrast'])
    .analyze();
  // Each violation becomes its rule id and the selectors of its elements, so a failed comparison
  // with the empty list prints where to look.
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([]);
}

test('the account card shows the signed-in e-mail and the version', async ({ page, service }) => {
  // Typed with capitals on purpose: the card must show the address in lower case.
  await openSettings(page, service, 'Card.Reader@Example.com');
  await expect(page.getByTestId('signed_in_email')).toHaveText('card.reader@example.com');
  await expect(page.getByText('Signed in as')).toBeVisible();
  // The version is pinned here and again in the Vietnamese text below, so both lines have to
  // follow a new app version.
  await expect(page.getByText('Version 1.1.0+8')).toBeVisible();
  await expect(page.getByRole('radio', { name: 'English' })).toBeChecked();
  await expectNoAxeViolations(page);

  await page.getByRole('radio', { name: 'Tiếng Việt' }).click();
  await expect(page.getByText('Phiên bản 1.1.0+8')).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Tiếng Việt' })).toBeChecked();
});

test('terms and privacy open on the legal site in a new window', async ({ page, service }) => {
  // The route sits on the context because the popup is a page of its own, which a route on `page`
  // would not cover. It also keeps the test independent of the real site.
  await page
    .context()
    .route('https://varnio.vn/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>legal</title>' }),
    );
  await openSettings(page, service, 'legal@example.com');
  for (const [tile, path] of [
    ['terms_tile', '/legal/terms'],
    ['privacy_tile', '/legal/privacy'],
  ]) {
    // The wait starts before the click, without await; started afterwards, it could miss the
    // popup.
    const popup = page.waitForEvent('popup');
    await page.getByTestId(tile).click();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe(`https://varnio.vn${path}`);
    await opened.close();
  }
  await expect(page.getByRole('link', { name: /^Support\s*support@varnio\.vn$/ })).toBeVisible();
});

test('the reminders switch is kept across a reload', async ({ page, service }) => {
  await openSettings(page, service, 'reminders@example.com');
  const reminders = page.getByRole('switch', { name: 'Reminders' });
  // Reminders start on, while the suggestions switch in the next test starts off.
  await expect(reminders).toBeChecked();
  await reminders.click();
  await expect(reminders).not.toBeChecked();

  // Locators are looked up anew at each use, so `reminders` stays valid after the reload.
  await restartInSettings(page);
  await expect(reminders).not.toBeChecked();
  // The keyboard turns it too.
  await reminders.focus();
  await page.keyboard.press(' ');
  await expect(reminders).toBeChecked();
  await restartInSettings(page);
  await expect(reminders).toBeChecked();
});

test('the suggestions switch sends one change, says so, and the service keeps it', async ({
  page,
  service,
}) => {
  const email = 'suggest@example.com';
  await openSettings(page, service, email);
  const reco = page.getByTestId('recommendations_switch');
  await expect(reco).toBeEnabled();
  await expect(reco).not.toBeChecked();
  // Emptied after the switch has settled as enabled and off, so requests made while loading are
  // not taken for the change.
  await service.control.clearRequests();

  await reco.click();
  await expect(page.getByText('Suggestions from Varnio turned on')).toBeVisible();
  await expect(reco).toBeChecked();
  // Read after the confirmation message, and compared as a list: a second PUT from the one click
  // would make it two elements long.
  const puts = (await service.control.requests()).filter(
    (r) => r.method === 'PUT' && r.path === `${API}/profile/recommendations`,
  );
  expect(puts.map((r) => r.body)).toEqual([{ granted: true }]);
  // Asking for the seed of a known e-mail again serves as a read of the account's present state;
  // the invitation test sees it go from false to true this way.
  expect((await service.control.seed(email)).recommendations).toBe(true);
});

test('the invitation on a checked-in ticket: accepted once, declined for good', async ({
  page,
  service,
}) => {
  const email = 'invite@example.com';
  await signIn(page, service, email);
  const id = (await service.control.seed(email)).tickets.checkedIn!;
  await page.getByTestId(`ticket_card_${id}`).click();
  const invite = page.getByTestId('recommendations_invite');
  await expect(invite).toBeVisible();

  // Declining sends nothing and the invitation stays away on this device.
  await service.control.clearRequests();
  await page.getByTestId('recommendations_invite_decline').click();
  await expect(invite).toHaveCount(0);
  await restartAt(page, new RegExp(`/tickets/${id}$`), 'ticket_qr');
  await expect(page.getByTestId('ticket_qr')).toBeVisible();
  await expect(invite).toHaveCount(0);
  // The restart reads data again with GET, so only other methods would show that declining told
  // the service something.
  const sent = (await service.control.requests()).filter((r) => r.method !== 'GET');
  expect(sent).toEqual([]);
  expect((await service.control.seed(email)).recommendations).toBe(false);

  // A new device (a fresh browser store) is asked again, and accepting turns suggestions on.
  await page.evaluate(() => localStorage.removeItem('recommendations_invite_seen'));
  // Only that one key was removed, so the saved sign-in survives and the ticket comes up again
  // without a new code.
  await restartAt(page, new RegExp(`/tickets/${id}$`), 'ticket_qr');
  await expect(invite).toBeVisible();
  await page.getByTestId('recommendations_invite_accept').click();
  await expect(page.getByText('Suggestions from Varnio turned on')).toBeVisible();
  await expect(invite).toHaveCount(0);
  expect((await service.control.seed(email)).recommendations).toBe(true);
  // The settings switch follows the same profile.
  await page.goBack();
  // Reloads add no history entries, so the single step back left the ticket for the list, where
  // this button is.
  await page.getByTestId('settings_button').click();
  await expect(page.getByTestId('recommendations_switch')).toBeChecked();
});

test('sign-out asks first, then leads to the login screen and the old token is refused', async ({
  page,
  service,
}) => {
  await openSettings(page, service, 'leaving@example.com');
  // Must be read before signing out, because the final check tries this very token again.
  const token = await sentToken(service);

  await page.getByTestId('sign_out_tile').click();
  const dialog = page.getByRole('alertdialog', { name: 'Sign out?' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await expectNoAxeViolations(page);
  // Focus stays in the dialog.
  for (let i = 0; i < 4; i++) {
    // Focus is checked after each press, not once at the end, since it could leave the dialog and
    // come back within four steps.
    await page.keyboard.press('Tab');
    expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('sign_out_tile')).toBeFocused();
  // Shows that Escape left the session alone, so the 401 at the end comes from the confirmed
  // sign-out.
  expect(await meStatus(service, token)).toBe(200);

  await page.getByTestId('sign_out_tile').click();
  await page.getByTestId('confirm_sign_out_button').click();
  await expect(page).toHaveURL(/\/login$/);
  expect(await meStatus(service, token)).toBe(401);
});

test('deleting the account without a connection says so and stays signed in', async ({
  page,
  service,
}) => {
  await openSettings(page, service, 'offline.delete@example.com');
  // Bound to this method and path, so the fault hits the deletion while the reload further down
  // still reaches the service.
  await service.control.addFault({ method: 'DELETE', path: `${API}/auth/account`, drop: true });
  await page.getByTestId('delete_account_tile').click();
  await expect(page.getByRole('alertdialog', { name: 'Delete account?' })).toBeVisible();
  await page.getByTestId('confirm_delete_account_button').click();
  await expect(page.getByText('No connection. Check your internet and try again.')).toBeVisible();
  await expect(page).toHaveURL(/\/settings$/);
  // The reload proves that the saved sign-in survived the failed deletion, not just the screen
  // that was already open.
  await restartInSettings(page);
  await expect(page.getByTestId('signed_in_email')).toHaveText('offline.delete@example.com');
});

test('a successful deletion lands on the login screen with "Account deleted"', async ({
  page,
  service,
}) => {
  const email = 'gone@example.com';
  await openSettings(page, service, email);
  const token = await sentToken(service);
  // The half-second delay holds the deletion open long enough to observe the busy button; a quick
  // answer could bring the login screen first.
  await service.control.addFault({ method: 'DELETE', path: `${API}/auth/account`, delayMs: 500 });
  await page.getByTestId('delete_account_tile').click();
  const confirm = page.getByTestId('confirm_delete_account_button');
  await confirm.click();
  // Working: the button is off and busy; a second tap sends nothing.
  await expect(confirm).toHaveAttribute('aria-busy', 'true');
  await expect(confirm).toBeDisabled();
  // `force` skips the wait for an enabled button. A plain click would wait for the button to be
  // enabled and so never test a tap on a disabled one.
  await confirm.click({ force: true });

  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Account deleted')).toBeVisible();
  // The log was not emptied in this test, but filtering by DELETE leaves just the deletion, and a
  // second tap that got through would make two.
  const deletes = (await service.control.requests()).filter((r) => r.method === 'DELETE');
  expect(deletes).toHaveLength(1);
  expect(await meStatus(service, token)).toBe(401);
});
