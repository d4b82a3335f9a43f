import { expect, signIn, test } from './fixtures';

test('the web app loads and shows the splash while the saved sign-in is checked', async ({
  page,
  service,
}) => {
  // Hold the check at the service so the splash stays long enough to be seen.
  await service.control.addFault({ path: '/api/attendee/v1/auth/me', delayMs: 3_000, times: 1 });
  await page.addInitScript(() => {
    localStorage.setItem('attendee_token', 'e2e-token');
    localStorage.setItem('attendee_email', 'e2e@example.com');
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/splash$/);
  await expect(page.getByRole('progressbar')).toBeVisible();
});

test('a request from the page reaches the service across CORS with the app headers', async ({
  page,
  service,
}) => {
  await page.addInitScript(() => {
    localStorage.setItem('attendee_token', 'e2e-token');
    localStorage.setItem('attendee_email', 'e2e@example.com');
  });
  await page.goto('/');
  // The unknown token is refused, which signs the page out.
  await expect(page).toHaveURL(/\/login$/);
  const me = (await service.control.requests()).find((r) => r.path === '/api/attendee/v1/auth/me');
  expect(me).toBeDefined();
  expect(me!.headers['authorization']).toBe('Bearer e2e-token');
  expect(me!.headers['x-app-version']).toBe('1.1.0+8');
  expect(me!.headers['x-device-id']).toMatch(/^[0-9a-f]{32}$/);
  expect(me!.headers['x-device-label']).toMatch(/^web /);
});

test.describe('the start address is settled before the first screen is drawn', () => {
  for (const [who, saved, first, last] of [
    ['signed out', false, '/login', /\/login$/],
    ['with a saved sign-in', true, '/splash', /\/tickets$/],
  ] as const) {
    test(who, async ({ page, service }) => {
      if (saved) await signIn(page, service, 'start@example.com');
      // The app's scripts have all run by the time the document is loaded, and the router only
      // moves in effects after its first commit: the address at that moment is where it started.
      await page.addInitScript(() => {
        document.addEventListener('DOMContentLoaded', () => {
          (window as { startedAt?: string }).startedAt = location.pathname;
        });
      });
      await page.goto('/');
      await expect(page).toHaveURL(last);
      expect(await page.evaluate(() => (window as { startedAt?: string }).startedAt)).toBe(first);
    });
  }
});
