/*
 * Covers signing in with a mailed code, the language choice on the login screen, and what a reload
 * does to a session. The last two tests form a pair: tokens the service no longer accepts lead
 * back to the login screen, while a service that cannot be reached leaves the user signed in on
 * the ticket list.
 */
import { expect, signIn, test } from './fixtures';

test('sign in with an e-mail and the mailed code lands on the ticket list', async ({
  page,
  service,
}) => {
  // The surrounding spaces and the capitals are deliberate; the verify request below must carry
  // the trimmed, lower-case address.
  await signIn(page, service, '  Walk@Example.com ');
  const verify = (await service.control.requests()).find((r) => r.path.endsWith('/auth/verify'));
  expect(verify?.body).toMatchObject({ email: 'walk@example.com', lang: 'en' });
});

test('a wrong code shows the error and empties the field', async ({ page, service }) => {
  await page.goto('/');
  await page.getByTestId('email_field').fill('wrong@example.com');
  await page.getByTestId('send_code_button').click();
  const field = page.getByTestId('otp_field');
  await expect(field).toBeVisible();
  const code = (await service.control.lastCode('wrong@example.com'))!;
  // Guarantees a code that differs from the mailed one: a mailed 482913 gives 000000, and a mailed
  // 000000 gives 111111.
  const wrong = code === '000000' ? '111111' : '000000';
  await field.fill(wrong);
  await expect(page.getByText('Incorrect code, please try again')).toBeVisible();
  await expect(field).toHaveValue('');
  await expect(page).toHaveURL(/\/otp/);
});

test('the language toggle switches every text and the choice survives a reload', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('Get code')).toBeVisible();
  await page.getByTestId('lang_vi').click();
  await expect(page.getByText('Get code')).toHaveCount(0);
  await expect(page.getByText('Terms of Use')).toHaveCount(0);
  await expect(page.getByTestId('send_code_button')).toBeVisible();
  // The Vietnamese label is taken from the page instead of being written here, so it can be
  // reworded freely. The next check makes sure it really differs from the English one before it is
  // used after the reload.
  const viTitle = await page.getByTestId('send_code_button').innerText();
  expect(viTitle).not.toBe('Get code');
  await page.reload();
  await expect(page.getByTestId('send_code_button')).toHaveText(viTitle);
  await page.getByTestId('lang_en').click();
  await expect(page.getByText('Get code')).toBeVisible();
});

test('tokens expired at the service send the user to login after the next request', async ({
  page,
  service,
}) => {
  await signIn(page, service, 'expire@example.com');
  await service.control.expireTokens();
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('email_field')).toBeVisible();
});

test('reloading while the service is down keeps the user signed in', async ({
  page,
  service,
}) => {
  await signIn(page, service, 'offline@example.com');
  await service.stop();
  await page.reload();
  await expect(page).toHaveURL(/\/tickets$/);
  await expect(page.getByTestId('email_field')).toHaveCount(0);
});
