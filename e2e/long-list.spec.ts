import { expect, signIn, test } from './fixtures';

const EMAIL = 'long.list@example.com';
const cards = '[data-testid^="ticket_card_"]';

test('a long list keeps only a window of cards, also under a pass and after coming back', async ({
  page,
  service,
}) => {
  const ids = await service.control.giveTickets(EMAIL, 300);
  await signIn(page, service, EMAIL);
  await expect(page.getByTestId(`ticket_card_${ids[0]}`)).toBeVisible();
  const window = async () => page.locator(cards).count();
  // The list keeps rows for about three screens each way of the one shown: a window of the 300,
  // whatever the list's length.
  const bound = 40;
  expect(await window()).toBeLessThan(bound);

  await page.getByTestId(`ticket_card_${ids[0]}`).click();
  await expect(page.getByTestId('ticket_qr')).toBeVisible();
  // The list under the pass is frozen: it does not lay out every row at its hidden size.
  await page.waitForTimeout(500);
  expect(await window()).toBeLessThan(bound);

  await page.goBack();
  await expect(page.getByTestId(`ticket_card_${ids[0]}`)).toBeVisible();
  await page.waitForTimeout(500);
  expect(await window()).toBeLessThan(bound);
  await page.getByTestId(`ticket_card_${ids[1]}`).click();
  await expect(page).toHaveURL(new RegExp(`/tickets/${ids[1]}$`));
});

test.describe('a pass opened straight from the address bar goes back to the start', () => {
  test('signed out, a ticket link goes back to the login', async ({ page, service }) => {
    const code = (await service.control.seed()).linkCodes.linkUpcoming!;
    await page.goto(`/t/${encodeURIComponent(code)}`);
    await expect(page.getByTestId('ticket_qr')).toBeVisible();
    const back = page.getByTestId('start_back_button');
    await expect(back).toHaveAccessibleName('My tickets');
    await back.click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('email_field')).toBeVisible();
  });

  test('signed in, a ticket link goes back to the list', async ({ page, service }) => {
    await signIn(page, service, EMAIL);
    const seed = await service.control.seed(EMAIL);
    const code = seed.linkCodes.upcoming!;
    // A fresh page load: the link's route is the only screen of the stack.
    await page.goto(`/t/${encodeURIComponent(code)}`);
    await expect(page.getByTestId('ticket_qr')).toBeVisible();
    await page.getByTestId('start_back_button').click();
    await expect(page).toHaveURL(/\/tickets$/);
    await expect(page.getByTestId(`ticket_card_${seed.tickets.upcoming!}`)).toBeVisible();
  });

  test('a pass opened from the list has the ordinary back, not this one', async ({
    page,
    service,
  }) => {
    await signIn(page, service, EMAIL);
    const id = (await service.control.seed(EMAIL)).tickets.upcoming!;
    await page.getByTestId(`ticket_card_${id}`).click();
    await expect(page.getByTestId('ticket_qr')).toBeVisible();
    await expect(page.getByTestId('start_back_button')).toHaveCount(0);
  });
});
