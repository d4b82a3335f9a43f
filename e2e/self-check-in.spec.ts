/*
 * Checks that a ticket can be checked in from its own screen, by a confirmation button or by
 * scanning a venue code with a fake camera. The shared helper signs in, opens the seeded ticket of
 * the wanted case and empties the service's request log as its last step, so the log then tells
 * what the test itself caused. Each test drives the page and compares the list of logged check-in
 * bodies as a whole, which settles both their content and their number. Scanning tests set the
 * camera picture before they open the scanner.
 */
import type { Page } from '@playwright/test';

import { withFakeCamera } from './camera-test';
import { expect, signIn, type LocalService } from './fixtures';

const API = '/api/attendee/v1';

const test = withFakeCamera('NOTHING-TO-SEE');

type CheckInCase = 'checkInButtonOpen' | 'checkInQrOpen';

/** Signs in and opens the ticket of the case from the list; yields its id and the seed. */
async function openTicket(page: Page, service: LocalService, email: string, which: CheckInCase) {
  await signIn(page, service, email);
  const seed = await service.control.seed(email);
  // The `!` has no effect at run time: if the seed lacked this case, the id would be undefined and
  // the click below would time out on `ticket_card_undefined`.
  const id = seed.tickets[which]!;
  await page.getByTestId(`ticket_card_${id}`).click();
  await expect(page).toHaveURL(new RegExp(`/tickets/${id}$`));
  await expect(page.getByTestId('self_checkin_button')).toBeVisible();
  // Emptied only once the button is visible, so the requests of signing in and opening the ticket
  // are out of the way.
  await service.control.clearRequests();
  return { id, seed };
}

/**
 * Matches method and exact path, so other traffic and other tickets do not count. An empty list
 * means no check-in was sent, and a repeated one would show as a second element.
 */
async function checkInBodies(service: LocalService, id: number) {
  return (await service.control.requests())
    .filter((r) => r.method === 'POST' && r.path === `${API}/tickets/${id}/check-in`)
    .map((r) => r.body);
}

test('self check-in by button: confirmed once, the ticket ends checked in', async ({
  page,
  service,
}) => {
  const { id } = await openTicket(page, service, 'button@example.com', 'checkInButtonOpen');

  const button = page.getByTestId('self_checkin_button');
  const dialog = page.getByRole('alertdialog', { name: 'Check in this ticket?' });

  // The dialog takes the focus, Escape closes it without a word to the service, focus comes back.
  await button.click();
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(button).toBeFocused();
  expect(await checkInBodies(service, id)).toEqual([]);

  // A double click on the confirmation sends one request.
  await button.click();
  await dialog.getByTestId('confirm_checkin_button').dblclick();

  await expect(page.getByText('Checked in!')).toBeVisible();
  // The button path has no scanned code and sends an explicit null.
  expect(await checkInBodies(service, id)).toEqual([{ venueCode: null }]);
  await expect(page.getByTestId('self_checkin_card')).toHaveCount(0);
  // Checks the shape of the time, since its value depends on when the test runs.
  await expect(page.getByText(/^Checked in at \d\d:\d\d \d\d\/\d\d\/\d{4}$/)).toBeVisible();
});

test('self check-in by scanning: the camera reads the venue code and the ticket ends checked in', async ({
  page,
  service,
  cameraShows,
}) => {
  const email = 'scan@example.com';
  const { id, seed } = await openTicket(page, service, email, 'checkInQrOpen');
  const venueCode = seed.venueCodes.checkInQrOpen!;
  cameraShows(venueCode);

  await page.getByTestId('self_checkin_button').click();
  await expect(page).toHaveURL(/\/scan-venue$/);

  // The scanner closes by itself once it has read the code.
  await expect(page).toHaveURL(new RegExp(`/tickets/${id}$`));
  await expect(page.getByText('Checked in!')).toBeVisible();
  expect(await checkInBodies(service, id)).toEqual([{ venueCode }]);
  await expect(page.getByTestId('self_checkin_card')).toHaveCount(0);
  await expect(page.getByText(/^Checked in at /)).toBeVisible();
});

test('a QR code of another venue is sent and refused by the service', async ({
  page,
  service,
  cameraShows,
}) => {
  const { id, seed } = await openTicket(page, service, 'wrong@example.com', 'checkInQrOpen');
  cameraShows(seed.foreignVenueCode);

  await page.getByTestId('self_checkin_button').click();
  await expect(
    page.getByText('This QR code is not a check-in point for this program.'),
  ).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/tickets/${id}$`));
  // The message is awaited first, so the service has already answered when the log is read.
  expect(await checkInBodies(service, id)).toEqual([{ venueCode: seed.foreignVenueCode }]);
  await expect(page.getByTestId('self_checkin_button')).toBeEnabled();
});

test('the scanner screen: frame, hint and flash; back by keyboard sends nothing and lets go of the camera', async ({
  page,
  service,
  cameraShows,
}) => {
  const { id } = await openTicket(page, service, 'keys@example.com', 'checkInQrOpen');
  // Any code would close the scanner; this picture has none.
  cameraShows(null);

  await page.getByTestId('self_checkin_button').click();
  await expect(page).toHaveURL(/\/scan-venue$/);
  await expect(page.getByText('Fit the "Check-in point" QR code inside the frame')).toBeVisible();
  // boundingBox yields null for an element that is not visible, which fails the match below; the
  // position is left free.
  const frame = await page.getByTestId('scanner_frame').boundingBox();
  expect(frame).toMatchObject({ width: 250, height: 250 });
  // The fake camera has no torch, so the flash is there but does nothing.
  const flash = page.getByRole('button', { name: 'Flash' });
  await expect(flash).toHaveAttribute('aria-pressed', 'false');
  await expect(flash).toBeDisabled();
  await expect(page.locator('video')).toHaveJSProperty('paused', false);

  // Back by keyboard.
  await page.getByRole('link', { name: 'Back', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(new RegExp(`/tickets/${id}$`));
  // Letting go of the camera is judged by the video element leaving the page.
  await expect(page.locator('video')).toHaveCount(0);
  expect(await checkInBodies(service, id)).toEqual([]);
});
