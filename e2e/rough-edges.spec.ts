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
