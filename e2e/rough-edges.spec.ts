import { expect, test } from './fixtures';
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
      return style.outlineStyle === 'auto' ? 'a ring' : style.outlineWidth;
    });
    expect(outline).toBe('0px');
  });
});
