/*
 * Checks the login, the ticket list and the pass in a window 206 units wide, where text takes up
 * twice its usual share of the width. expectWhole and expectInside measure single elements, while
 * cutTexts and edgesOutside sweep a whole card and return lists that must be empty. The login
 * tests start from the bare address; the list and pass tests go through signIn first. The last
 * test relies on pixels rather than layout: it decodes a screenshot and compares the result with
 * the code the service sent.
 */
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Locator } from '@playwright/test';

import { expect, signIn, test } from './fixtures';
import { cutTexts, edgesOutside } from './layout';

// A 412-unit phone at 200 % zoom: every text twice as large, 206 units across.
test.use({ viewport: { width: 206, height: 458 }, deviceScaleFactor: 2 });

/**
 * Scroll and client sizes are rounded to whole units by the browser, while left and right can be
 * fractions. That is why expectWhole allows a full unit for the former and half a unit for the
 * latter.
 */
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
  // One evaluate reads every number, so they all belong to the same layout even if the page is
  // drawn again afterwards.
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
  // Content 100 wide in a box of 99 passes as rounding; 101 in the same box fails.
  expect(extent.scrollWidth, `${where} overflows its width`).toBeLessThanOrEqual(
    extent.clientWidth + 1,
  );
  expect(extent.scrollHeight, `${where} overflows its height`).toBeLessThanOrEqual(
    extent.clientHeight + 1,
  );
  // Only the left and right edges are compared with the window, so a text further down the page
  // still passes.
  expect(extent.left, `${where} starts off screen`).toBeGreaterThanOrEqual(-0.5);
  expect(extent.right, `${where} ends off screen`).toBeLessThanOrEqual(extent.viewport + 0.5);
}

/** The element's box lies inside the other's. */
async function expectInside(inner: Locator, outer: Locator, what: string): Promise<void> {
  // boundingBox gives null for an element that is not visible. The truthy check turns that into a
  // failure carrying the given name, before the assertions below read the coordinates.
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
    // Without exact, getByText ignores case and accepts part of a text, so "EN" would also match
    // "English".
    const mark = page.getByTestId(`lang_${code}`).getByText(code.toUpperCase(), { exact: true });
    await expectWhole(mark, `${code} mark`);
    // The drawn pill is the group's first child, behind the segments.
    await expectInside(mark, page.getByTestId('language_toggle').locator('> div').first(), 'pill');
  }
});

test('login: the e-mail example is never cut, in the field or under it, in both languages', async ({
  page,
}) => {
  await page.goto('/');
  const field = page.getByTestId('email_field');
  // The same page is resized instead of loaded again, so the field has to choose between
  // placeholder and hint anew at each width.
  for (const width of [206, 320, 412]) {
    await page.setViewportSize({ width, height: 458 });
    for (const code of ['en', 'vi']) {
      await page.getByTestId(`lang_${code}`).click();
      // The accessible name is expected to stay the same in both languages, with or without a
      // placeholder.
      await expect(field).toHaveAccessibleName('Email');
      const hint = page.getByTestId('email_hint_text');
      // A placeholder cannot wrap: it must fit the field's own box, or give way to a line that does.
      const room = await field.evaluate(async (el: HTMLInputElement) => {
        // Measuring before the fonts are loaded would give the width of a fallback face.
        await document.fonts.ready;
        const style = getComputedStyle(el);
        const pen = document.createElement('canvas').getContext('2d')!;
        pen.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        // clientWidth includes the padding, which the placeholder cannot use: 180 with 16 on each
        // side leaves 148, so a text 150 wide fails.
        const box = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        return { placeholder: el.placeholder, need: pen.measureText(el.placeholder).width, box };
      });
      const where = `${width} wide, ${code}`;
      if (room.placeholder !== '') {
        expect(room.need, `${where}: "${room.placeholder}" fits the field`).toBeLessThanOrEqual(
          room.box,
        );
        // Placeholder and hint exclude each other; showing both would give the example twice.
        await expect(hint, where).toHaveCount(0);
      } else {
        await expect(hint, where).toHaveText(/^[^\s@]+@example\.com$/);
        await expectWhole(hint, `${where}: hint under the field`);
      }
    }
  }
  // The narrowest shows the line, the widest the placeholder: both roads are taken.
  await page.setViewportSize({ width: 206, height: 458 });
  // The loop ended on "vi", so both of these checks run in Vietnamese.
  await expect(page.getByTestId('email_hint_text')).toBeVisible();
  await page.setViewportSize({ width: 412, height: 458 });
  await expect(field).toHaveAttribute('placeholder', /@example\.com$/);
});

test('list: both tab counts and every card’s texts stay whole, unscrolled', async ({
  page,
  service,
}) => {
  await signIn(page, service, 'large-text@example.com');
  const upcoming = page.getByTestId('tab_upcoming');
  // Waits for the number in brackets, since a label measured before its count arrives would be
  // narrower than the final one.
  await expect(upcoming).toHaveText(/\(\d+\)/);
  await expectWhole(upcoming.getByText(/Upcoming/), 'upcoming tab');
  await expectWhole(page.getByTestId('tab_past').getByText(/Past/), 'past tab');

  for (const tab of ['tab_upcoming', 'tab_past']) {
    await page.getByTestId(tab).click();
    const cards = page.locator('[data-testid^="ticket_card_"]');
    // all() below does not wait: with no card drawn yet the loop would run zero times and prove
    // nothing.
    await expect(cards.first().getByText(/\d{2}\/\d{2}\/\d{4} · \d{2}:\d{2}/)).toBeVisible();
    // Measured where they are drawn: a scroll into view shifts a clipping box and hides a cut.
    for (const card of await cards.all()) {
      const name = (await card.getAttribute('data-testid'))!;
      expect(await cutTexts(page, card), name).toEqual([]);
      // The card clips its content: nothing of it may run past the card's own box.
      const spill = await card.evaluate((el) => ({
        width: el.scrollWidth - el.clientWidth,
        height: el.scrollHeight - el.clientHeight,
        scrolled: el.scrollLeft + el.scrollTop,
      }));
      // Unlike in expectWhole there is no slack here: a single unit of spill or of scroll offset
      // fails.
      expect(spill, name).toEqual({ width: 0, height: 0, scrolled: 0 });
      for (const text of await card.locator('[dir="auto"]').all()) {
        expect(await edgesOutside(text, card), `${name}: "${await text.textContent()}"`).toEqual(
          [],
        );
      }
    }
  }
});

test('pass: the whole QR code is on screen, and it still scans', async ({ page, service }) => {
  const email = 'large-pass@example.com';
  await signIn(page, service, email);
  const id = (await service.control.seed(email)).tickets.upcoming!;
  // Listening starts before the click, or a quick answer could be missed. It is awaited after the
  // click that causes it.
  const answer = page.waitForResponse((r) => r.url().endsWith(`/tickets/${id}`));
  await page.getByTestId(`ticket_card_${id}`).click();
  const { qrCode } = (await (await answer).json()) as { qrCode: string };

  const qr = page.getByTestId('ticket_qr');
  await expect(qr).toBeVisible();
  await qr.scrollIntoViewIfNeeded();
  // The box is relative to the window, so it is read after the scroll. 206 is the window width set
  // at the top.
  const box = (await qr.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(206);
  // Never smaller than a door scanner reads.
  expect(box.width).toBeGreaterThanOrEqual(100);

  // At scale factor 2 a code 100 units wide gives an image of about 200 pixels. pngjs yields four
  // bytes per pixel, the layout jsQR reads.
  const image = PNG.sync.read(await qr.screenshot({ animations: 'disabled' }));
  const found = jsQR(new Uint8ClampedArray(image.data), image.width, image.height);
  // jsQR returns null when it finds no code; the optional access turns that into a failed
  // comparison instead of a thrown error.
  expect(found?.data).toBe(qrCode);
});
