/*
 * Checks the drawn look of several screens at phone, doubled-text and desktop sizes: nothing cut
 * short, controls inside their dialog, columns centred, and matching fonts, colours and names. Two
 * kinds of evidence are used: cutTexts and edgesOutside, which must come back empty, and computed
 * styles or boxes read inside the page. Reads inside the page do not wait, so the tests first
 * await an element that shows the screen is ready. Window sizes are set per describe block; the
 * tests outside one run at the project's default.
 */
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
    // An empty list is expected, so a failure prints the cut texts with their sizes.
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
      // A style of none counts as zero whatever width is computed. An auto outline is the
      // browser's own ring and is reported in words, so it fails without depending on its width.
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
  // Seeded without an e-mail: these tickets are reached by their link codes, not through the
  // account that signs in below.
  const { linkUpcoming, linkPast } = (await service.control.seed()).linkCodes;
  for (const code of [linkUpcoming!, linkPast!]) {
    // Both passes are opened while signed out, which is how they come to be listed as tickets of
    // this device. The code is encoded because it forms one segment of the path.
    await page.goto(`/t/${encodeURIComponent(code)}`);
    await expect(page.getByTestId('ticket_qr')).toBeVisible();
  }
  await signIn(page, service, 'device-tabs@example.com');
  const section = page.getByTestId('device_tickets_section');
  const list = page.getByTestId('ticket_list');
  const shown = async () => {
    // Either the list element or its first inner div may be the one that scrolls. Both are sent to
    // the end, which does nothing on one that cannot scroll.
    await list.evaluate((el) => {
      // The list draws its footer once scrolled to its end.
      const scroller = el.querySelector('div') ?? el;
      el.scrollTop = el.scrollHeight;
      scroller.scrollTop = scroller.scrollHeight;
    });
    await expect(section).toBeVisible();
    // Cutting off the prefix leaves the link code, so device_ticket_ABC becomes ABC and can be
    // compared with the seeded codes directly.
    return section
      .locator('[data-testid^="device_ticket_"]')
      .evaluateAll((cards) =>
        cards.map((card) => card.getAttribute('data-testid')!.slice('device_ticket_'.length)),
      );
  };
  // The whole array is compared, so a past ticket that also appeared under this tab would fail.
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
    // Inside the describe block the window applies to this size alone; the other size gets its own
    // run of the same test.
    test.use(use);

    test('settings, the inbox and the ticket cut no text short', async ({ page, service }) => {
      await signIn(page, service, longEmail);
      const seed = await service.control.seed(longEmail);

      await page.getByTestId('settings_button').click();
      await expect(page.getByTestId('signed_in_email')).toBeVisible();
      expect(await cutTexts(page), 'settings').toEqual([]);
      // Each visit starts from the ticket list, which holds the settings button, the bell and the
      // cards, so the test goes back before the next one.
      await page.goBack();

      await page.getByTestId('notifications_button').click();
      // Waits for a loaded row, since an inbox that is still empty has no text to cut and would
      // pass.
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
      // Here 640 is the middle of the 1280-wide window; in the checks below it is the widest
      // column allowed. A column 640 wide starting at 320 has its middle at 640, so it is 0 off
      // centre.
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
    // The button shows that the sheet has opened, so its box can be measured.
    await expect(page.getByTestId('submit_attendance_button')).toBeVisible();
    const sheet = await column('attendance_sheet');
    expect(sheet.width).toBeLessThanOrEqual(640);
    expect(sheet.offCentre).toBeLessThan(2);
  });
});

test("the ticket's two sheets show the program under their titles alike", async ({
  page,
  service,
}) => {
  const email = 'sheet-titles@example.com';
  await signIn(page, service, email);
  const id = (await service.control.seed(email)).tickets.upcoming!;
  await page.getByTestId(`ticket_card_${id}`).click();
  await expect(page.getByTestId('ticket_qr')).toBeVisible();
  // Read from the ticket page before a sheet is open, so that both sheets are held to the same
  // independent text.
  const program = (await page.getByRole('heading', { level: 2 }).first().textContent())!.trim();

  /** How the sheet's program line is drawn, beside the look of its title. */
  const look = async (sheet: string) => {
    const line = page.getByTestId(sheet).getByTestId('sheet_program');
    await expect(line).toHaveText(program);
    expect(await cutTexts(page, page.getByTestId(sheet)), sheet).toEqual([]);
    return line.evaluate((el) => {
      const style = getComputedStyle(el);
      // The title has to be the element directly before the program line. Anything placed between
      // the two would be measured in its stead, and with no element there the read throws.
      const title = getComputedStyle(el.previousElementSibling!);
      return {
        color: style.color,
        font: `${style.fontFamily} ${style.fontSize} ${style.fontWeight}`,
        titleFont: `${title.fontFamily} ${title.fontSize}`,
      };
    });
  };

  await page.getByTestId('confirm_attend_button').click();
  await expect(page.getByTestId('submit_attendance_button')).toBeVisible();
  const attendance = await look('attendance_sheet');
  await page.keyboard.press('Escape');
  // The first sheet must be gone before the second is opened, so that they are not on the page
  // together.
  await expect(page.getByTestId('attendance_sheet')).toHaveCount(0);

  await page.getByTestId('transfer_ticket').click();
  await expect(page.getByTestId('transfer_submit')).toBeVisible();
  const transfer = await look('transfer_sheet');

  // The muted grey of the app's secondary texts.
  expect(attendance.color).toBe('rgb(91, 104, 128)');
  // Compares the line's colour and font and the title's face and size in one go. With the colour
  // fixed above, the transfer sheet is held to that grey as well.
  expect(transfer).toEqual(attendance);
});

test("the program's description is set in the app's faces, its links in the app's link colour", async ({
  page,
  service,
}) => {
  const email = 'description-faces@example.com';
  await signIn(page, service, email);
  const id = (await service.control.seed(email)).tickets.upcoming!;
  await page.getByTestId(`ticket_card_${id}`).click();
  const card = page.getByTestId('about_card');
  // The description is read in one go below, so its first link is awaited to be sure it has been
  // drawn.
  await expect(card.getByRole('link').first()).toBeVisible();
  const drawn = await card.evaluate((root) => {
    const faces = new Set<string>();
    const links = new Set<string>();
    for (const el of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
      // Counts elements that hold text directly. In a paragraph with a bold word both the
      // paragraph and the bold element count, while a div that merely wraps them does not, as its
      // font is not seen.
      const ownText = Array.from(el.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '',
      );
      if (!ownText) continue;
      const style = getComputedStyle(el);
      // Keeps the first family of the list without its quotes: "BeVietnamPro_400Regular",
      // sans-serif becomes BeVietnamPro_400Regular.
      faces.add(style.fontFamily.split(',')[0]!.replace(/"/g, '').trim());
      // closest also finds a link further up, so text in a span inside a link is included.
      if (el.closest('a, [role="link"]')) links.add(`${style.color} ${style.textDecorationLine}`);
    }
    return { faces: [...faces], links: [...links] };
  });
  // Without this an empty card would pass, since the loop below would have nothing to check.
  expect(drawn.faces.length).toBeGreaterThan(0);
  for (const face of drawn.faces) expect(face).toMatch(/^BeVietnamPro_/);
  // The set merges equal looks, so exactly one entry means that every link text found shares this
  // colour and underline.
  expect(drawn.links).toEqual(['rgb(204, 53, 23) underline']);
});

test('the language choice is named alike on the login and in settings, each name led by its mark', async ({
  page,
  service,
}) => {
  /** Each language radio as "<shown text> | <name>". */
  const radios = () =>
    page
      .getByRole('radiogroup', { name: 'Language' })
      .getByRole('radio')
      .evaluateAll((all) =>
        all.map((el) => `${(el.textContent ?? '').trim()} | ${el.getAttribute('aria-label')}`),
      );
  // The shown mark stands before the bar and the accessible name after it. Each name begins with
  // its mark, so someone who says or searches for what is shown finds the radio.
  const login = ['VI | VI, Tiếng Việt', 'EN | EN, English'];
  await page.goto('/');
  // The radios are drawn a moment after the page loads; read them once they are there.
  await expect.poll(radios).toEqual(login);
  await signIn(page, service, 'language-names@example.com');
  await page.getByTestId('settings_button').click();
  await expect(page.getByTestId('signed_in_email')).toBeVisible();
  // The same array is used again, so settings must match the login in wording and in order.
  await expect.poll(radios).toEqual(login);
});
