import { expectUsableIn, languages, openOwnTicket, type Reach } from './a11y-run';
import { withFakeCamera } from './camera-test';
import { expect } from './fixtures';

// The accessibility run of the screens that need a camera: Chromium's fake one, showing a white
// picture with no code in it. Camera flags belong to the browser, hence a file of their own.
const test = withFakeCamera(null);

const states: [string, Reach][] = [
  [
    'venue scanner with the camera on',
    async (page, service) => {
      await openOwnTicket(page, service, 'a11y-camera@example.com', 'checkInQrOpen');
      await page.getByTestId('self_checkin_button').click();
      await expect(page.getByTestId('scanner_frame')).toBeVisible();
      await expect(page.locator('video')).toHaveJSProperty('paused', false);
    },
  ],
];

for (const [lang, locale, t, other] of languages) {
  test.describe(`in ${lang}`, () => {
    test.use({ locale });
    for (const [state, reach] of states) {
      test(`no serious accessibility finding: ${state}`, async ({ page, service }) => {
        await reach(page, service, t);
        await expectUsableIn(page, state, t, other, lang);
      });
    }
  });
}
