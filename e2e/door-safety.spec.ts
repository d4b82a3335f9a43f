/*
 * Guards two promises about tickets saved in the browser: they never reach the next person who
 * signs in, and they still serve their owner while the service is failing. Both tests first open a
 * ticket through openFromList so that there is something saved, then make the service's ticket
 * paths fail with a fault. What the page shows after that cannot have come from a fresh answer.
 */
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

const API = '/api/attendee/v1';

async function scanPass(page: Page): Promise<string | null> {
  const qr = page.getByTestId('ticket_qr');
  await expect(qr).toBeVisible();
  const image = PNG.sync.read(await qr.screenshot({ animations: 'disabled' }));
  return jsQR(new Uint8ClampedArray(image.data), image.width, image.height)?.data ?? null;
}

/** Opens a ticket from the list and yields the QR text the service sent for it. */
async function openFromList(page: Page, id: number): Promise<string> {
  // The wait starts before the click and is awaited only at the end; started after the click, it
  // could miss a fast answer.
  const answer = page.waitForResponse(
    (r) => r.request().method() === 'GET' && new URL(r.url()).pathname === `${API}/tickets/${id}`,
  );
  await page.getByTestId(`ticket_card_${id}`).click();
  await expect(page).toHaveURL(new RegExp(`/tickets/${id}$`));
  return ((await (await answer).json()) as { qrCode: string }).qrCode;
}

test('after a session expires, the next person to sign in never sees the first one’s tickets', async ({
  page,
  service,
}) => {
  const first = 'first.holder@example.com';
  await signIn(page, service, first);
  const id = (await service.control.seed(first)).tickets.upcoming!;
  await openFromList(page, id);
  await page.goBack();

  await service.control.expireTokens();
  await page.getByTestId(`ticket_card_${id}`).click();
  await expect(page).toHaveURL(/\/login$/);

  // The prefix covers the list and each detail below it. Set before the second sign-in, it leaves
  // leftovers of the first account as the only tickets the page could show.
  await service.control.addFault({
    method: 'GET',
    path: `${API}/tickets`,
    match: 'prefix',
    drop: true,
  });
  await signIn(page, service, 'second.holder@example.com');

  // This message is awaited first, because the absence checks below would also pass on a page not
  // drawn yet.
  await expect(page.getByText('No connection. Check your internet and try again.')).toBeVisible();
  await expect(page.getByTestId(`ticket_card_${id}`)).toHaveCount(0);
  await expect(page.getByTestId('offline_note')).toHaveCount(0);
  await page.goto(`/tickets/${id}`);
  await expect(page.getByText('No connection. Check your internet and try again.')).toBeVisible();
  await expect(page.getByTestId('ticket_qr')).toHaveCount(0);
});

test('a service failing with 503 at the door still shows the saved list and a pass that scans', async ({
  page,
  service,
}) => {
  const email = 'crowd@example.com';
  await signIn(page, service, email);
  const id = (await service.control.seed(email)).tickets.upcoming!;
  const qrCode = await openFromList(page, id);
  await page.goBack();

  await service.control.addFault({
    path: `${API}/tickets`,
    match: 'prefix',
    status: 503,
    body: '<html><body>Service Unavailable</body></html>',
    contentType: 'text/html',
  });
  // Reloading discards the page's memory, so the list has to come from storage.
  await page.reload();

  await expect(page.getByTestId('offline_note')).toBeVisible();
  await expect(page.getByTestId(`ticket_card_${id}`)).toBeVisible();
  await page.getByTestId(`ticket_card_${id}`).click();
  await expect(page).toHaveURL(new RegExp(`/tickets/${id}$`));
  await expect(page.getByTestId('offline_note').filter({ visible: true })).toHaveCount(1);
  expect(await scanPass(page)).toBe(qrCode);
});
