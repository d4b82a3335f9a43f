/*
 * Checks that the pass can really be scanned, by decoding the QR code from a screenshot and
 * comparing it with the text the service sent. The same comparison is made for a ticket opened
 * from the list, for one shown again after the service has stopped, and for one opened by link
 * while signed out. The expected text is caught from the network answer, so the listener is set up
 * before the step that triggers the request.
 */
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

const API = '/api/attendee/v1';

/** Reads the QR code drawn on the pass from a screenshot of its element, as a scanner would. */
async function scanPass(page: Page): Promise<string | null> {
  const qr = page.getByTestId('ticket_qr');
  await expect(qr).toBeVisible();
  // With animations disabled the picture is not taken halfway through a transition, which could
  // leave the code unreadable.
  const image = PNG.sync.read(await qr.screenshot({ animations: 'disabled' }));
  // jsQR wants RGBA bytes in a clamped array, which is the pixel layout pngjs delivers. If no code
  // is found the result is null, and a comparison with the expected text fails.
  const found = jsQR(new Uint8ClampedArray(image.data), image.width, image.height);
  return found?.data ?? null;
}

/** Opens a ticket from the list and yields the QR text the service sent for it. */
async function openFromList(page: Page, id: number): Promise<string> {
  const answer = page.waitForResponse(
    (r) => r.request().method() === 'GET' && new URL(r.url()).pathname === `${API}/tickets/${id}`,
  );
  await page.getByTestId(`ticket_card_${id}`).click();
  await expect(page).toHaveURL(new RegExp(`/tickets/${id}$`));
  const body = (await (await answer).json()) as { qrCode: string };
  return body.qrCode;
}

test('the pass shows a QR code that scans as the ticket’s code', async ({ page, service }) => {
  const email = 'pass@example.com';
  await signIn(page, service, email);
  const id = (await service.control.seed(email)).tickets.upcoming!;

  const qrCode = await openFromList(page, id);
  expect(qrCode).not.toBe('');
  expect(await scanPass(page)).toBe(qrCode);
  await expect(
    page.getByText('Show this QR code to staff at the entrance', { exact: false }),
  ).toBeVisible();
});

test('at the door without a connection: signed in, the saved list with the note, and a pass that still scans', async ({
  page,
  service,
}) => {
  const email = 'door@example.com';
  await signIn(page, service, email);
  const id = (await service.control.seed(email)).tickets.upcoming!;
  await expect(page.getByTestId(`ticket_card_${id}`)).toBeVisible();
  // Opened once while the service still runs; its code is what the pass must show again later
  // without a connection.
  const qrCode = await openFromList(page, id);
  expect(await scanPass(page)).toBe(qrCode);
  await page.goBack();
  await expect(page).toHaveURL(/\/tickets$/);

  // Stopped before the reload, so that the list and the pass have to come from what the device
  // saved.
  await service.stop();
  await page.reload();

  await expect(page).toHaveURL(/\/tickets$/);
  await expect(page.getByTestId('offline_note')).toBeVisible();
  await page.getByTestId(`ticket_card_${id}`).click();
  await expect(page).toHaveURL(new RegExp(`/tickets/${id}$`));
  // The list stays underneath in the page; only the pass's own note is in view.
  await expect(page.getByTestId('offline_note').filter({ visible: true })).toHaveCount(1);
  expect(await scanPass(page)).toBe(qrCode);
});

test('a ticket link opened while signed out shows the pass and the sign-in invitation only', async ({
  page,
  service,
}) => {
  const code = (await service.control.seed()).linkCodes.linkUpcoming!;
  const answer = page.waitForResponse((r) => r.url().endsWith(`${API}/link-tickets/resolve`));
  await page.goto(`/t/${encodeURIComponent(code)}`);
  const body = (await (await answer).json()) as { qrCode: string };

  expect(await scanPass(page)).toBe(body.qrCode);
  await expect(page.getByText('See all your tickets')).toBeVisible();
  await expect(page.getByTestId('link_invite_sign_in')).toBeVisible();
  // Absence is checked after the pass and the invitation are visible; on a page still loading, a
  // count of zero would prove nothing.
  await expect(page.getByTestId('attendance_card')).toHaveCount(0);
  await expect(page.getByTestId('self_checkin_card')).toHaveCount(0);

  await page.getByTestId('link_invite_sign_in').click();
  await expect(page).toHaveURL(/\/login$/);
});
