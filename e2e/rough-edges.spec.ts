import { expect, signIn, test } from './fixtures';
import { cutTexts, edgesOutside } from './layout';

test.describe('on a 320-wide phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the paste-link dialog: nothing cut, every control inside the dialog, no ring inside the field', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByTestId('paste_link_button').click();
    const field = page.getByTestId('paste_link_field');
    await expect(field).toBeFocused();
    const dialog = page.getByTestId('paste_link_dialog');
    expect(await cutTexts(page, dialog)).toEqual([]);
    for (const id of [
      'paste_link_field',
      'paste_from_clipboard_button',
      'paste_link_cancel',
      'paste_link_open',
    ]) {
      expect(await edgesOutside(page.getByTestId(id), dialog), id).toEqual([]);
    }
    // The coral border is the focus mark: the browser draws no ring of its own inside it.
    const outline = await field.evaluate((el) => {
      const style = getComputedStyle(el);
      if (style.outlineStyle === 'none') return '0px';
      return style.outlineStyle === 'auto' ? 'a ring' : style.outlineWidth;
    });
    expect(outline).toBe('0px');
  });
});

test('tickets opened on this phone sit under the tab their dates belong to', async ({
  page,
  service,
}) => {
  const { linkUpcoming, linkPast } = (await service.control.seed()).linkCodes;
  for (const code of [linkUpcoming!, linkPast!]) {
    await page.goto(`/t/${encodeURIComponent(code)}`);
    await expect(page.getByTestId('ticket_qr')).toBeVisible();
  }
  await signIn(page, service, 'device-tabs@example.com');
  const section = page.getByTestId('device_tickets_section');
  const list = page.getByTestId('ticket_list');
  const shown = async () => {
    await list.evaluate((el) => {
      // The list draws its footer once scrolled to its end.
      const scroller = el.querySelector('div') ?? el;
      el.scrollTop = el.scrollHeight;
      scroller.scrollTop = scroller.scrollHeight;
    });
    await expect(section).toBeVisible();
    return section
      .locator('[data-testid^="device_ticket_"]')
      .evaluateAll((cards) =>
        cards.map((card) => card.getAttribute('data-testid')!.slice('device_ticket_'.length)),
      );
  };
  expect(await shown()).toEqual([linkUpcoming]);
  await page.getByTestId('tab_past').click();
  expect(await shown()).toEqual([linkPast]);
});

/** A long address, as some attendees have. */
const longEmail = 'nguyen.thi.minh.khai.phong.ve@example-events.com.vn';

for (const [size, use] of [
  ['a 320-wide phone', { viewport: { width: 320, height: 640 } }],
  ['doubled text', { viewport: { width: 206, height: 458 }, deviceScaleFactor: 2 }],
] as const) {
  test.describe(`with ${size}`, () => {
    test.use(use);

    test('settings, the inbox and the ticket cut no text short', async ({ page, service }) => {
      await signIn(page, service, longEmail);
      const seed = await service.control.seed(longEmail);

      await page.getByTestId('settings_button').click();
      await expect(page.getByTestId('signed_in_email')).toBeVisible();
      expect(await cutTexts(page), 'settings').toEqual([]);
      await page.goBack();

      await page.getByTestId('notifications_button').click();
      await expect(page.getByTestId(`notification_row_${seed.announcementIds[0]}`)).toBeVisible();
      // Each body is a preview: the announcement's page shows it whole.
      expect(
        await cutTexts(page, undefined, '[data-testid="notification_preview"]'),
        'inbox',
      ).toEqual([]);
      await page.goBack();

      await page.getByTestId(`ticket_card_${seed.tickets.upcoming}`).click();
      await expect(page.getByTestId('ticket_qr')).toBeVisible();
      // The whole ticket, cards below the pass included, once they have loaded.
      await expect(page.getByTestId('about_card')).toBeVisible();
      expect(await cutTexts(page), 'ticket').toEqual([]);
    });
  });
}

test.describe('in a 1280-wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the list, the pass and the sheets keep to a readable column in the middle', async ({
    page,
    service,
  }) => {
    const email = 'wide@example.com';
    await signIn(page, service, email);
    const id = (await service.control.seed(email)).tickets.upcoming!;
    /** The element's width, and how far its middle is from the window's. */
    const column = async (testId: string) => {
      const box = (await page.getByTestId(testId).boundingBox())!;
      return { width: box.width, offCentre: Math.abs(box.x + box.width / 2 - 640) };
    };
    const card = await column(`ticket_card_${id}`);
    expect(card.width).toBeLessThanOrEqual(640);
    expect(card.offCentre).toBeLessThan(2);

    await page.getByTestId(`ticket_card_${id}`).click();
    await expect(page.getByTestId('ticket_qr')).toBeVisible();
    const pass = await column('ticket_pass');
    expect(pass.width).toBeLessThanOrEqual(640);
    expect(pass.offCentre).toBeLessThan(2);

    await page.getByTestId('confirm_attend_button').click();
    await expect(page.getByTestId('submit_attendance_button')).toBeVisible();
    const sheet = await column('attendance_sheet');
    expect(sheet.width).toBeLessThanOrEqual(640);
    expect(sheet.offCentre).toBeLessThan(2);
  });
});
