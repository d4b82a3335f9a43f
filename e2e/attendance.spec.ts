/*
 * Drives the attendance form of a ticket in the browser and checks both what the attendee sees and
 * the exact bodies the local service receives. Each test starts with openTicket, which signs in,
 * opens a seeded ticket and empties the service's request log, then works the sheet through its
 * test ids. Afterwards attendancePosts reads that log back, so the comparison covers the ticket's
 * attendance posts as a whole: one body after a confirm or a decline, an empty list when the form
 * is refused.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import type { AccountCase } from '../tools/dev-service/seed';
import { expect, signIn, test, type LocalService } from './fixtures';

const API = '/api/attendee/v1';
const EMAIL = 'attend@example.com';

/** Signs in, opens the seeded ticket of this case and forgets the requests made so far. */
async function openTicket(
  page: Page,
  service: LocalService,
  caseName: AccountCase,
): Promise<number> {
  await signIn(page, service, EMAIL);
  // The id is looked up by case name in the account's seed, so the tests hold no fixed ticket ids.
  const id = (await service.control.seed(EMAIL)).tickets[caseName]!;
  await page.getByTestId(`ticket_card_${id}`).click();
  await expect(page.getByTestId('attendance_card')).toBeVisible();
  // Cleared only once the card shows, so that posts compared later as a whole list stem from the
  // test's own steps.
  await service.control.clearRequests();
  return id;
}

/** The attendance answers the service received, as sent. */
async function attendancePosts(service: LocalService, id: number) {
  // Method and full path must both match, which leaves out reads of the ticket and posts for other
  // tickets.
  return (await service.control.requests())
    .filter((r) => r.method === 'POST' && r.path === `${API}/tickets/${id}/attendance`)
    .map((r) => r.body);
}

test('confirming with the organizer’s fields sends every answer, trimmed, and shows it on the card', async ({
  page,
  service,
}) => {
  const id = await openTicket(page, service, 'upcoming');

  await page.getByTestId('confirm_attend_button').click();
  const sheet = page.getByTestId('attendance_sheet');
  await expect(sheet).toBeVisible();
  await expect(page.getByText('Will you attend?')).toBeVisible();

  await page.getByTestId('field_company').fill('  Varnio Labs  ');
  await page.getByTestId('option_tshirt_L').click();
  // Eight cities: a drop-down.
  await page.getByTestId('field_city').click();
  // Roles, names and states of the open form, drop-down included (the brand colours are a
  // separate matter).
  const axe = await new AxeBuilder({ page })
    .include('[data-testid="attendance_sheet"]')
    .disableRules(['color-contrast'])
    .analyze();
  // Comparing rule ids instead of a count makes a failure name the rules that were broken.
  expect(axe.violations.map((v) => v.id)).toEqual([]);
  await page.getByTestId('option_city_Huế').click();
  await page.getByTestId('submit_attendance_button').click();

  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('Your response was sent to the organizer')).toBeVisible();
  await expect(page.getByText("You've confirmed you will attend")).toBeVisible();
  await expect(page.getByTestId('attendance_card').getByText('Varnio Labs')).toBeVisible();

  // Comparing the whole list also catches a second post. The untouched note field is expected as
  // an empty string, not left out.
  expect(await attendancePosts(service, id)).toEqual([
    {
      status: 'CONFIRMED',
      reason: null,
      fields: { company: 'Varnio Labs', tshirt: 'L', city: 'Huế', note: '' },
    },
  ]);
});

test('declining with a reason sends the reason and no fields', async ({ page, service }) => {
  const id = await openTicket(page, service, 'upcoming');

  await page.getByTestId('decline_button').click();
  await page.getByTestId('reason_field').fill('  Out of town that week  ');
  await page.getByTestId('submit_attendance_button').click();

  await expect(page.getByTestId('attendance_sheet')).toHaveCount(0);
  await expect(page.getByText("You've said you can't attend")).toBeVisible();
  await expect(page.getByText('\u201COut of town that week\u201D')).toBeVisible();
  expect(await attendancePosts(service, id)).toEqual([
    { status: 'DECLINED', reason: 'Out of town that week', fields: {} },
  ]);
});

test('a required field left blank shows the message and sends nothing', async ({
  page,
  service,
}) => {
  const id = await openTicket(page, service, 'upcoming');

  await page.getByTestId('confirm_attend_button').click();
  await page.getByTestId('field_company').fill('   ');
  await page.getByTestId('option_tshirt_M').click();
  await page.getByTestId('submit_attendance_button').click();

  await expect(page.getByText('Please fill in all required fields (*).')).toBeVisible();
  await expect(page.getByTestId('attendance_sheet')).toBeVisible();
  // The message is awaited first: an empty log read straight after the click could just mean the
  // submit was not handled yet.
  expect(await attendancePosts(service, id)).toEqual([]);

  // Escape closes the sheet and gives the focus back to the button that opened it.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('attendance_sheet')).toHaveCount(0);
  await expect(page.getByTestId('confirm_attend_button')).toBeFocused();
  expect(await attendancePosts(service, id)).toEqual([]);
});
