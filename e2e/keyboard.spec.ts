import type { Locator, Page } from '@playwright/test';

import { outline } from './a11y';
import { expect, signIn, test, type LocalService } from './fixtures';

type TicketCase = 'upcoming' | 'checkInButtonOpen';

/** Signs in and opens one of the account's tickets from the list. */
async function openTicket(
  page: Page,
  service: LocalService,
  email: string,
  which: TicketCase = 'upcoming',
): Promise<number> {
  await signIn(page, service, email);
  const id = (await service.control.seed(email)).tickets[which]!;
  await page.getByTestId(`ticket_card_${id}`).click();
  await expect(page.getByTestId('ticket_qr')).toBeVisible();
  return id;
}

async function openSettings(page: Page, service: LocalService, email: string): Promise<void> {
  await signIn(page, service, email);
  await page.getByTestId('settings_button').click();
  await expect(page.getByTestId('signed_in_email')).toBeVisible();
}

/** Whether the keyboard focus lies inside an open dialog or sheet. */
const focusInDialog = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[aria-modal="true"]') != null);

/** Where a dialog or sheet is opened from, and what it shows. */
const layers: [string, (page: Page, service: LocalService) => Promise<Locator>, string][] = [
  [
    'the sign-out confirmation',
    async (page, service) => {
      await openSettings(page, service, 'keys-sign-out@example.com');
      return page.getByTestId('sign_out_tile');
    },
    'sign_out_dialog',
  ],
  [
    'the account deletion confirmation',
    async (page, service) => {
      await openSettings(page, service, 'keys-delete@example.com');
      return page.getByTestId('delete_account_tile');
    },
    'delete_account_dialog',
  ],
  [
    'the self check-in confirmation',
    async (page, service) => {
      await openTicket(page, service, 'keys-check-in@example.com', 'checkInButtonOpen');
      return page.getByTestId('self_checkin_button');
    },
    'confirm_dialog',
  ],
  [
    'the ticket image',
    async (page, service) => {
      await openTicket(page, service, 'keys-image@example.com');
      return page.getByRole('button', { name: 'View ticket image' });
    },
    'ticket_image_layer',
  ],
  [
    'the attendance sheet',
    async (page, service) => {
      await openTicket(page, service, 'keys-attend@example.com');
      return page.getByTestId('confirm_attend_button');
    },
    'attendance_sheet',
  ],
  [
    'the transfer sheet',
    async (page, service) => {
      await openTicket(page, service, 'keys-transfer@example.com');
      return page.getByTestId('transfer_ticket');
    },
    'transfer_sheet',
  ],
];

for (const [name, reach, shown] of layers) {
  test(`${name}: opened by Enter, it holds the focus, hides the page and gives the focus back on Escape`, async ({
    page,
    service,
  }) => {
    const opener = await reach(page, service);
    await opener.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId(shown)).toBeVisible();
    await expect.poll(() => focusInDialog(page)).toBe(true);
    // Only the dialog is within reach: the screen's landmark and title are hidden behind it.
    expect(await outline(page)).toEqual({ mains: [], titles: [] });
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      expect(await focusInDialog(page), `focus after Tab ${i + 1}`).toBe(true);
    }

    await page.keyboard.press('Escape');
    await expect(page.getByTestId(shown)).toHaveCount(0);
    await expect(opener).toBeFocused();
    expect((await outline(page)).mains).toHaveLength(1);
  });
}

test('Escape in the open drop-down closes the list only; Space or Enter chooses and leaves the focus on the field', async ({
  page,
  service,
}) => {
  await openTicket(page, service, 'keys-drop-down@example.com');
  await page.getByTestId('confirm_attend_button').click();
  await page.getByTestId('field_company').fill('Varnio');
  const city = page.getByTestId('field_city');
  await city.focus();
  await page.keyboard.press('Enter');
  await expect(city).toHaveAttribute('aria-expanded', 'true');

  await page.keyboard.press('Escape');
  await expect(city).toHaveAttribute('aria-expanded', 'false');
  await expect(page.getByTestId('attendance_sheet')).toBeVisible();
  await expect(page.getByTestId('field_company')).toHaveValue('Varnio');
  await expect(city).toBeFocused();

  await page.keyboard.press('Enter');
  await page.keyboard.press('Tab');
  const first = page.getByRole('radiogroup', { name: 'Thành phố' }).getByRole('radio').first();
  await expect(first).toBeFocused();
  const option = (await first.getAttribute('aria-label'))!;
  await page.keyboard.press('Space');
  await expect(city).toHaveAttribute('aria-expanded', 'false');
  await expect(city).toBeFocused();
  await expect(city).toHaveAccessibleName(new RegExp(`${option}$`));

  // Enter chooses as well.
  await page.keyboard.press('Enter');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  const second = (await page.evaluate(() => document.activeElement?.getAttribute('aria-label')))!;
  expect(second).not.toBe(option);
  await page.keyboard.press('Enter');
  await expect(city).toBeFocused();
  await expect(city).toHaveAccessibleName(new RegExp(`${second}$`));
});

test('Escape closes only the confirmation over the transfer sheet, then the sheet', async ({
  page,
  service,
}) => {
  await openTicket(page, service, 'keys-transfer-confirm@example.com');
  await page.getByTestId('transfer_ticket').click();
  await page.getByTestId('transfer_name').fill('Trần Thị Bích');
  await page.getByTestId('transfer_email').fill('bich.tran@example.com');
  const submit = page.getByTestId('transfer_submit');
  await submit.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('transfer_confirm_button')).toBeVisible();

  await page.keyboard.press('Escape');
  await expect(page.getByTestId('transfer_confirm_button')).toHaveCount(0);
  await expect(page.getByTestId('transfer_sheet')).toBeVisible();
  await expect(page.getByTestId('transfer_name')).toHaveValue('Trần Thị Bích');
  await expect(submit).toBeFocused();

  await page.keyboard.press('Escape');
  await expect(page.getByTestId('transfer_sheet')).toHaveCount(0);
});

/** A choice control, how to reach it, and how to read whether it is chosen. */
const choices: [string, (page: Page, service: LocalService) => Promise<Locator[]>][] = [
  [
    'the size chips',
    async (page, service) => {
      await openTicket(page, service, 'keys-chips@example.com');
      await page.getByTestId('confirm_attend_button').click();
      return [page.getByTestId('option_tshirt_S'), page.getByTestId('option_tshirt_M')];
    },
  ],
  [
    'the answer choices',
    async (page, service) => {
      await openTicket(page, service, 'keys-choices@example.com');
      await page.getByTestId('confirm_attend_button').click();
      return [page.getByTestId('choice_no'), page.getByTestId('choice_yes')];
    },
  ],
  [
    'the login language',
    async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('email_field')).toBeVisible();
      return [page.getByTestId('lang_vi'), page.getByTestId('lang_en')];
    },
  ],
  [
    'the settings language',
    async (page, service) => {
      await openSettings(page, service, 'keys-language@example.com');
      return [page.getByTestId('lang_vi'), page.getByTestId('lang_en')];
    },
  ],
  [
    'the list tabs',
    async (page, service) => {
      await signIn(page, service, 'keys-tabs@example.com');
      return [page.getByTestId('tab_past'), page.getByTestId('tab_upcoming')];
    },
  ],
];

const chosen = (control: Locator) =>
  control.evaluate(
    (el) =>
      el.getAttribute('aria-checked') === 'true' || el.getAttribute('aria-selected') === 'true',
  );

for (const [name, reach] of choices) {
  test(`${name} take Space and Enter`, async ({ page, service }) => {
    const [bySpace, byEnter] = await reach(page, service);
    for (const [control, key] of [
      [bySpace, 'Space'],
      [byEnter, 'Enter'],
    ] as const) {
      expect(await chosen(control), `${key} control chosen before`).toBe(false);
      await control.focus();
      await page.keyboard.press(key);
      await expect.poll(() => chosen(control), `${key} chooses`).toBe(true);
    }
  });
}

test('the settings switches take Space and Enter', async ({ page, service }) => {
  await openSettings(page, service, 'keys-switches@example.com');
  const reminders = page.getByTestId('reminders_switch');
  const before = await reminders.getAttribute('aria-checked');
  for (const key of ['Space', 'Enter']) {
    const was = await reminders.getAttribute('aria-checked');
    await reminders.focus();
    await page.keyboard.press(key);
    await expect(reminders).not.toHaveAttribute('aria-checked', was!);
  }
  await expect(reminders).toHaveAttribute('aria-checked', before!);
});

test('after a send the focus lands on a control, not the page', async ({ page, service }) => {
  await openTicket(page, service, 'keys-sent@example.com');
  await page.getByTestId('confirm_attend_button').click();
  await page.getByTestId('field_company').fill('Varnio');
  await page.getByTestId('option_tshirt_S').click();
  await page.getByTestId('submit_attendance_button').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('attendance_sheet')).toHaveCount(0);
  // The card now shows the answer, and Change to alter it.
  await expect(page.getByTestId('change_response_button')).toBeFocused();
});

test('self check-in: after "Check in now" the focus starts over at the title', async ({
  page,
  service,
}) => {
  await openTicket(page, service, 'keys-checked-in@example.com', 'checkInButtonOpen');
  await page.getByTestId('self_checkin_button').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('confirm_checkin_button').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('snack_bar')).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'Ticket' })).toBeFocused();
});

test('a new screen takes the focus at its title; going back gives it to the card that opened it', async ({
  page,
  service,
}) => {
  const email = 'keys-screens@example.com';
  await signIn(page, service, email);
  await expect(page.getByRole('heading', { level: 1, name: 'My tickets' })).toBeFocused();
  const id = (await service.control.seed(email)).tickets.upcoming!;
  const card = page.getByTestId(`ticket_card_${id}`);
  await card.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('ticket_qr')).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'Ticket' })).toBeFocused();
  await page.goBack();
  await expect(card).toBeFocused();
});

/** The focused element's ring: its outline, as drawn. */
const ring = (page: Page) =>
  page.evaluate(async () => {
    // What the focus changes (a fold that opens) is drawn first.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'nothing focused';
    const style = getComputedStyle(el);
    const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? el.tagName;
    if (el.matches('input, textarea')) return 'field';
    const drawn = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
    if (!drawn) return `no ring on ${name}`;
    // The ring lies outside the control: a box around it that clips too close would cut it off.
    const reach = parseFloat(style.outlineWidth) + parseFloat(style.outlineOffset);
    const box = el.getBoundingClientRect();
    for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
      const clip = getComputedStyle(up);
      if (clip.overflowX === 'visible' && clip.overflowY === 'visible') continue;
      const around = up.getBoundingClientRect();
      const room = Math.min(
        box.left - around.left,
        around.right - box.right,
        box.top - around.top,
        around.bottom - box.bottom,
      );
      // A scrolling area may hold its control at an edge; only a box that clips itself counts.
      if (clip.overflowY === 'hidden' && clip.overflowX === 'hidden' && room < reach - 0.5) {
        return `ring of ${name} clipped by ${up.getAttribute('data-testid') ?? up.className}`;
      }
    }
    return 'ring';
  });

for (const [screen, reach] of [
  [
    'the login',
    async (page: Page) => {
      await page.goto('/');
      await expect(page.getByTestId('email_field')).toBeVisible();
    },
  ],
  [
    'the ticket list',
    async (page: Page, service: LocalService) => {
      await signIn(page, service, 'keys-ring-list@example.com');
    },
  ],
  [
    'the ticket',
    async (page: Page, service: LocalService) => {
      await openTicket(page, service, 'keys-ring@example.com');
    },
  ],
  [
    'the settings',
    async (page: Page, service: LocalService) => {
      await openSettings(page, service, 'keys-ring-settings@example.com');
    },
  ],
  [
    'the inbox',
    async (page: Page, service: LocalService) => {
      const email = 'keys-ring-inbox@example.com';
      await signIn(page, service, email);
      await page.getByTestId('notifications_button').click();
      const id = (await service.control.seed(email)).announcementIds[0];
      await expect(page.getByTestId(`notification_row_${id}`)).toBeVisible();
    },
  ],
] as const) {
  test(`every control of ${screen} shows a ring when the keyboard reaches it`, async ({
    page,
    service,
  }) => {
    await reach(page, service);
    const seen = new Set<string>();
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      const id = await page.evaluate(() => {
        const el = document.activeElement;
        if (!el) return '';
        const name = el.getAttribute('aria-label') ?? el.textContent?.slice(0, 40);
        return `${el.tagName}:${el.getAttribute('data-testid') ?? ''}:${name}`;
      });
      // Past the last control the focus leaves the page, or comes round to the first again.
      if (id.startsWith('BODY') || seen.has(id)) break;
      seen.add(id);
      expect(['ring', 'field'], id).toContain(await ring(page));
    }
    expect(seen.size).toBeGreaterThan(3);
  });
}
