import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Locator } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

// A 412-unit phone at 200 % zoom: every text twice as large, 206 units across.
test.use({ viewport: { width: 206, height: 458 }, deviceScaleFactor: 2 });

interface Extent {
  text: string;
  scrollWidth: number;
  clientWidth: number;
  scrollHeight: number;
  clientHeight: number;
  left: number;
  right: number;
  viewport: number;
}

/** Fails when the element's text is cut off: by its own box, or by the window's edges. */
async function expectWhole(element: Locator, what: string): Promise<void> {
  const extent: Extent = await element.evaluate((el) => {
    const box = el.getBoundingClientRect();
    return {
      text: el.textContent ?? '',
      scrollWidth: el.scrollWidth,
      clientWidth: el.clientWidth,
      scrollHeight: el.scrollHeight,
      clientHeight: el.clientHeight,
      left: box.left,
      right: box.right,
      viewport: document.documentElement.clientWidth,
    };
  });
  const where = `${what} ("${extent.text}")`;
  expect(extent.scrollWidth, `${where} overflows its width`).toBeLessThanOrEqual(
    extent.clientWidth + 1,
  );
  expect(extent.scrollHeight, `${where} overflows its height`).toBeLessThanOrEqual(
    extent.clientHeight + 1,
  );
  expect(extent.left, `${where} starts off screen`).toBeGreaterThanOrEqual(-0.5);
  expect(extent.right, `${where} ends off screen`).toBeLessThanOrEqual(extent.viewport + 0.5);
}

/** The element's box lies inside the other's. */
async function expectInside(inner: Locator, outer: Locator, what: string): Promise<void> {
  const [a, b] = [await inner.boundingBox(), await outer.boundingBox()];
  expect(a && b, what).toBeTruthy();
  expect(a!.x, what).toBeGreaterThanOrEqual(b!.x - 0.5);
  expect(a!.y, what).toBeGreaterThanOrEqual(b!.y - 0.5);
  expect(a!.x + a!.width, what).toBeLessThanOrEqual(b!.x + b!.width + 0.5);
  expect(a!.y + a!.height, what).toBeLessThanOrEqual(b!.y + b!.height + 0.5);
}

test('login: the paste label and both language marks stay whole', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('email_field')).toBeVisible();

  await expectWhole(page.getByTestId('paste_link_button').getByText(/ticket link/), 'paste label');
  for (const code of ['vi', 'en']) {
    const mark = page.getByTestId(`lang_${code}`).getByText(code.toUpperCase(), { exact: true });
    await expectWhole(mark, `${code} mark`);
    // The drawn pill is the group's first child, behind the segments.
    await expectInside(mark, page.getByTestId('language_toggle').locator('> div').first(), 'pill');
  }
});

test('list: both tab counts and every card’s date and time stay whole', async ({
  page,
  service,
}) => {
  await signIn(page, service, 'large-text@example.com');
  const upcoming = page.getByTestId('tab_upcoming');
  await expect(upcoming).toHaveText(/\(\d+\)/);
  await expectWhole(upcoming.getByText(/Upcoming/), 'upcoming tab');
  await expectWhole(page.getByTestId('tab_past').getByText(/Past/), 'past tab');

  const times = page
    .locator('[data-testid^="ticket_card_"]')
    .getByText(/\d{2}\/\d{2}\/\d{4} · \d{2}:\d{2}/);
  await expect(times.first()).toBeVisible();
  for (const time of await times.all()) {
    await time.scrollIntoViewIfNeeded();
    await expectWhole(time, 'card time');
  }
});

test('pass: the whole QR code is on screen, and it still scans', async ({ page, service }) => {
  const email = 'large-pass@example.com';
  await signIn(page, service, email);
  const id = (await service.control.seed(email)).tickets.upcoming!;
  const answer = page.waitForResponse((r) => r.url().endsWith(`/tickets/${id}`));
  await page.getByTestId(`ticket_card_${id}`).click();
  const { qrCode } = (await (await answer).json()) as { qrCode: string };

  const qr = page.getByTestId('ticket_qr');
  await expect(qr).toBeVisible();
  await qr.scrollIntoViewIfNeeded();
  const box = (await qr.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(206);
  // Never smaller than a door scanner reads.
  expect(box.width).toBeGreaterThanOrEqual(100);

  const image = PNG.sync.read(await qr.screenshot({ animations: 'disabled' }));
  const found = jsQR(new Uint8ClampedArray(image.data), image.width, image.height);
  expect(found?.data).toBe(qrCode);
});
