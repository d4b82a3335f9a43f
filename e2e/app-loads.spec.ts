import { expect, test } from './fixtures';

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
