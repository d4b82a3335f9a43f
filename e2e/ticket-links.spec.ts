/*
 * Follows ticket links opened without signing in, from the address bar, the paste dialog and the
 * clipboard. Each test takes a link code from the seed and ends on that code's ticket address; two
 * of them also wait for the service to resolve the code. The opened ticket is then expected on the
 * login screen as a ticket of this device.
 */
import { expect, test } from './fixtures';

const API = '/api/attendee/v1';
// The web build of the browser tests is made with this web ticket host.
const HOST = 'ticket.varnio.test';

/**
 * Call this before the step that opens the link and await the result afterwards; called later, it
 * could miss the answer.
 */
function resolved(page: import('@playwright/test').Page) {
  return page.waitForResponse(
    (r) =>
      r.request().method() === 'POST' &&
      new URL(r.url()).pathname === `${API}/link-tickets/resolve`,
  );
}

test('signed out, a ticket opened from the address bar is then listed on the login screen', async ({
  page,
  service,
}) => {
  const code = (await service.control.seed()).linkCodes.linkUpcoming!;
  const answer = resolved(page);
  await page.goto(`/t/${encodeURIComponent(code)}`);
  expect((await answer).status()).toBe(200);
  // The code goes into the pattern as it is, so this holds for codes without characters that are
  // special in a regular expression or changed by URL encoding.
  await expect(page).toHaveURL(new RegExp(`/t/${code}$`));
  await expect(page.getByTestId('ticket_qr')).toBeVisible();

  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  const card = page.getByTestId(`device_ticket_${code}`);
  await expect(page.getByText('Tickets opened on this phone')).toBeVisible();
  await expect(card).toBeVisible();

  await card.click();
  await expect(page).toHaveURL(new RegExp(`/t/${code}$`));
});

test('the paste dialog refuses a link without its scheme and opens a good one', async ({
  page,
  service,
}) => {
  const code = (await service.control.seed()).linkCodes.linkUpcoming!;
  await page.goto('/');
  await page.getByTestId('paste_link_button').click();
  const field = page.getByTestId('paste_link_field');
  await expect(field).toBeFocused();

  await field.fill(`${HOST}/a/${code}`);
  await page.getByTestId('paste_link_open').click();
  await expect(page.getByTestId('paste_link_error')).toHaveText(
    'That link does not look right. Paste the "Open in app" link from your ticket email.',
  );
  await expect(page).toHaveURL(/\/login$/);

  // Surrounding spaces and an extra query are tolerated: the code is taken from the `/a/` link and
  // opened under `/t/`.
  await field.fill(`  https://${HOST}/a/${code}?utm_source=mail  `);
  // The error has to vanish on editing, before the link is submitted again.
  await expect(page.getByTestId('paste_link_error')).toHaveCount(0);
  const answer = resolved(page);
  await field.press('Enter');
  expect((await answer).status()).toBe(200);
  await expect(page).toHaveURL(new RegExp(`/t/${code}$`));
  await expect(page.getByTestId('ticket_qr')).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/login$/);
});

test('the paste button fills the field from the clipboard', async ({ page, context, service }) => {
  const code = (await service.control.seed()).linkCodes.linkUpcoming!;
  // Both permissions are needed: writing for the test's own preparation below, reading for the
  // app's paste button.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/');
  await page.evaluate(
    (text) => navigator.clipboard.writeText(text),
    `\n https://${HOST}/a/${code} \n`,
  );

  await page.getByTestId('paste_link_button').click();
  await page.getByTestId('paste_from_clipboard_button').click();
  // The clipboard text had line breaks and spaces around the link, and the field must hold the
  // bare link.
  await expect(page.getByTestId('paste_link_field')).toHaveValue(`https://${HOST}/a/${code}`);
  await page.getByTestId('paste_link_open').click();
  await expect(page).toHaveURL(new RegExp(`/t/${code}$`));
});
