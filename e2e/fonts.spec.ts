/*
 * Proves that text does not wait for the fonts. The test parks the font requests, checks that the
 * login screen is visible and how the faces are declared, then lets the requests go and waits for
 * the regular face to become usable.
 */
import type { Route } from '@playwright/test';

import { expect, test } from './fixtures';

test('the first screen is drawn before the font files arrive, and the faces swap in after', async ({
  page,
}) => {
  // Hold every font file until the screen has been seen.
  const held: Route[] = [];
  let release = false;
  // The flag is read per request, so fonts asked for after the release pass straight through.
  await page.route('**/*.ttf', (route) => (release ? route.continue() : void held.push(route)));

  await page.goto('/');
  await expect(page.getByTestId('email_field')).toBeVisible();
  expect(held.length).toBeGreaterThan(0);
  const faces = await page.evaluate(() => {
    const found: { family: string; display: string }[] = [];
    document.fonts.forEach((face) => {
      const family = face.family.replace(/"/g, '');
      if (family.startsWith('BeVietnamPro_')) found.push({ family, display: face.display });
    });
    return found;
  });
  expect(faces.map((f) => f.family).sort()).toEqual([
    'BeVietnamPro_400Regular',
    'BeVietnamPro_500Medium',
    'BeVietnamPro_600SemiBold',
    'BeVietnamPro_700Bold',
    'BeVietnamPro_800ExtraBold',
  ]);
  expect(new Set(faces.map((f) => f.display))).toEqual(new Set(['swap']));

  release = true;
  // splice empties the list while handing over the parked routes, so none is continued twice.
  for (const route of held.splice(0)) await route.continue();
  await expect
    .poll(() => page.evaluate(() => document.fonts.check('16px BeVietnamPro_400Regular')))
    .toBe(true);
});
