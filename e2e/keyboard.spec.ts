/*
 * Drives the app with Tab, Enter, Space and Escape, and checks where the focus lands, what gets
 * chosen and whether the focused control shows a ring that can be seen. The tables `layers`,
 * `choices`, `sends` and `ringed` pair a name with a function that brings the page to a state, and
 * a loop turns each entry into a test. Those functions mostly build on `openTicket` and
 * `openSettings`, which sign in first. The ring tests tab through a screen and judge each stop
 * with `ring`, which runs inside the page and answers with a short word or a sentence telling what
 * is wrong.
 */
import type { Locator, Page } from '@playwright/test';

import { outline } from './a11y';
import { expect, signIn, test, type LocalService } from './fixtures';

type TicketCase = 'upcoming' | 'checkInButtonOpen' | 'checkInQrOpen';

/** Signs in and opens one of the account's tickets from the list. */
async function openTicket(
  page: Page,
  service: LocalService,
  email: string,
  which: TicketCase = 'upcoming',
): Promise<number> {
  await signIn(page, service, email);
  // The ticket's id depends on the account, so it is looked up by case. A case the account lacks
  // would give `ticket_card_undefined`, and the click below would time out.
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

/** Waits until a sheet has slid into place: its box is where it was a moment before. */
async function settled(sheet: Locator): Promise<void> {
  // No box reads as an empty string, so at least two readings are needed. Tops of 900, 500, 480
  // and 480 give false, false, false and true.
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await sheet.boundingBox());
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
}

/** Whether the keyboard focus lies inside an open dialog or sheet. */
const focusInDialog = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[aria-modal="true"]') != null);

/** Where a dialog or sheet is opened from, and what it shows. */
const layers: [string, (page: Page, service: LocalService) => Promise<Locator>, string][] = [
  [
    'the sign-out confirmation',
    async (page, service) => {
      // No other test in these tables or below signs in with this address, so the account is in
      // its starting state.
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
    // The opener is focused rather than clicked, so that Enter is what opens the layer and the
    // same element can be expected to have the focus again at the end.
    await opener.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId(shown)).toBeVisible();
    // The focus may move in a moment after the layer becomes visible, so this is polled. The Tab
    // loop needs it inside from the start.
    await expect.poll(() => focusInDialog(page)).toBe(true);
    // Only the dialog is within reach: the screen's landmark and title are hidden behind it.
    expect(await outline(page)).toEqual({ mains: [], titles: [] });
    // The focus is checked after each Tab and not just at the end, so a focus that slips out and
    // comes back fails as well, with the number of the Tab in the message.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      expect(await focusInDialog(page), `focus after Tab ${i + 1}`).toBe(true);
    }

    await page.keyboard.press('Escape');
    // The layer has to be gone from the page, not merely hidden, before the focus is looked for on
    // the opener.
    await expect(page.getByTestId(shown)).toHaveCount(0);
    await expect(opener).toBeFocused();
    // The landmark that was hidden behind the layer must be within reach again, or a screen reader
    // would be left with an empty page.
    expect((await outline(page)).mains).toHaveLength(1);
  });
}

test('a sheet tabbed through while it slides in ends in its place', async ({ page, service }) => {
  await openTicket(page, service, 'keys-sheet-place@example.com');
  await page.getByTestId('transfer_ticket').focus();
  await page.keyboard.press('Enter');
  // At once, before the sheet is up: each focus would have the browser scroll the sheet's frame.
  for (let i = 0; i < 4; i++) await page.keyboard.press('Tab');
  const sheet = page.getByTestId('transfer_sheet');
  await settled(sheet);
  // No box that only clips is left scrolled, and the sheet's content reaches its bottom.
  const shifted = await page.evaluate(
    () =>
      Array.from(document.querySelectorAll<HTMLElement>('*'))
        .filter((el) => {
          // A box hidden on both axes gives the user no way to scroll it, yet the browser can
          // still scroll it to bring a focused control into view. Once moved it stays so, which is
          // why any offset counts.
          const style = getComputedStyle(el);
          return style.overflowX === 'hidden' && style.overflowY === 'hidden';
        })
        .filter((el) => el.scrollTop !== 0 || el.scrollLeft !== 0).length,
  );
  expect(shifted).toBe(0);
  const submit = (await page.getByTestId('transfer_submit').boundingBox())!;
  const window = page.viewportSize()!;
  // The gap is measured from the button's lower edge to the window's. In a window 720 high, a
  // button at 640 that is 48 high leaves 32, which passes; a sheet held 40 higher would leave 72
  // and fail.
  expect(window.height - (submit.y + submit.height)).toBeLessThan(60);
});

test('Escape in the open drop-down closes the list only; Space or Enter chooses and leaves the focus on the field', async ({
  page,
  service,
}) => {
  await openTicket(page, service, 'keys-drop-down@example.com');
  await page.getByTestId('confirm_attend_button').click();
  // The typed text is a witness: if Escape closed the sheet or reset it, the value checked further
  // down would be gone.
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

  // Opening leaves the focus on the field, and one Tab then leads into the list, to its first
  // option.
  await page.keyboard.press('Enter');
  await page.keyboard.press('Tab');
  const first = page.getByRole('radiogroup', { name: 'Thành phố' }).getByRole('radio').first();
  await expect(first).toBeFocused();
  // The label is read before the choice, since choosing closes the list.
  const option = (await first.getAttribute('aria-label'))!;
  await page.keyboard.press('Space');
  await expect(city).toHaveAttribute('aria-expanded', 'false');
  await expect(city).toBeFocused();
  await expect(city).toHaveAccessibleName(new RegExp(`${option}$`));

  // Enter chooses as well.
  await page.keyboard.press('Enter');
  // The list has been opened anew, so one Tab reaches the first option and another the next. The
  // label must differ from the earlier choice, or the name at the end would match without Enter
  // having chosen anything.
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

  // Two layers are open here, the confirmation over the sheet. Only the upper one may react, and
  // the typed name must survive.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('transfer_confirm_button')).toHaveCount(0);
  await expect(page.getByTestId('transfer_sheet')).toBeVisible();
  await expect(page.getByTestId('transfer_name')).toHaveValue('Trần Thị Bích');
  // The focus has to be back in the sheet before the next Escape, because a key goes to whatever
  // is focused.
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

/**
 * Radio-like controls and switches report their state in `aria-checked`, tabs in `aria-selected`,
 * so either one counts. A missing attribute reads as null and so as not chosen.
 */
const chosen = (control: Locator) =>
  control.evaluate(
    (el) =>
      el.getAttribute('aria-checked') === 'true' || el.getAttribute('aria-selected') === 'true',
  );

for (const [name, reach] of choices) {
  test(`${name} take Space and Enter`, async ({ page, service }) => {
    // The order of the pair matters. Where one choice rules out the other, the control not chosen
    // at the start comes first: Space chooses it, which frees the second for Enter. For the tabs
    // that means the past ones before the upcoming ones.
    const [bySpace, byEnter] = await reach(page, service);
    for (const [control, key] of [
      [bySpace, 'Space'],
      [byEnter, 'Enter'],
    ] as const) {
      // Without this check, a control that was chosen from the start would pass although the key
      // did nothing.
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
    // The state is read afresh for each key, since the key before has already turned the switch.
    const was = await reminders.getAttribute('aria-checked');
    await reminders.focus();
    await page.keyboard.press(key);
    await expect(reminders).not.toHaveAttribute('aria-checked', was!);
  }
  // Two turns lead back to the start, for example true, false, true. A key that turned the switch
  // twice would fail in the loop above.
  await expect(reminders).toHaveAttribute('aria-checked', before!);
});

/** A sheet or dialog sent by the keyboard, and where the focus is to land after it. */
const sends: [string, (page: Page, service: LocalService) => Promise<Locator>][] = [
  [
    'an answer to the attendance question: Change, on the card that shows it',
    async (page, service) => {
      await openTicket(page, service, 'keys-sent@example.com');
      await page.getByTestId('confirm_attend_button').click();
      await page.getByTestId('field_company').fill('Varnio');
      await page.getByTestId('option_tshirt_S').click();
      await page.getByTestId('submit_attendance_button').focus();
      await page.keyboard.press('Enter');
      // The sheet must be gone before the target is handed back; until then the focus still
      // belongs inside it.
      await expect(page.getByTestId('attendance_sheet')).toHaveCount(0);
      return page.getByTestId('change_response_button');
    },
  ],
  [
    "a transfer: the list's title, where it lands",
    async (page, service) => {
      await openTicket(page, service, 'keys-sent-transfer@example.com');
      await page.getByTestId('transfer_ticket').focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('transfer_name').fill('Trần Thị Bích');
      await page.getByTestId('transfer_email').fill('bich.tran@example.com');
      await page.getByTestId('transfer_submit').focus();
      await page.keyboard.press('Enter');
      // The first Enter only opens the confirmation; this second button is the one that sends the
      // transfer.
      await page.getByTestId('transfer_confirm_button').focus();
      await page.keyboard.press('Enter');
      // The transfer leaves the ticket's page, so the control that opened the sheet is no longer
      // there to take the focus back. The title of the list takes its place.
      await expect(page).toHaveURL(/\/tickets$/);
      await expect(page.getByTestId('snack_bar')).toBeVisible();
      return page.getByRole('heading', { level: 1, name: 'My tickets' });
    },
  ],
  [
    "a sign-out: the login's title",
    async (page, service) => {
      await openSettings(page, service, 'keys-sent-sign-out@example.com');
      await page.getByTestId('sign_out_tile').focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('confirm_sign_out_button').focus();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('email_field')).toBeVisible();
      return page.getByRole('heading', { level: 1 });
    },
  ],
];

for (const [name, send] of sends) {
  test(`after ${name} has the focus`, async ({ page, service }) => {
    const target = await send(page, service);
    await expect(target).toBeFocused();
    // It stays there once what the send started (a refetch, a snack bar) has settled.
    await page.waitForLoadState('networkidle');
    // A refetch may draw the screen anew and replace the focused element, which would drop the
    // focus to the body. The first check alone would not notice that.
    await expect(target).toBeFocused();
  });
}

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
  // Unlike after Escape, where the opener gets the focus back, a completed check-in is expected to
  // put it on the title of the ticket page.
  await expect(page.getByRole('heading', { level: 1, name: 'Ticket' })).toBeFocused();
});

test('a new screen takes the focus at its title; going back gives it to the control that opened it', async ({
  page,
  service,
}) => {
  const email = 'keys-screens@example.com';
  // The sign-in is done step by step here rather than through `signIn`, because the code screen in
  // between is itself a screen whose title must take the focus.
  await page.goto('/');
  await page.getByTestId('email_field').fill(email);
  await page.getByTestId('send_code_button').focus();
  await page.keyboard.press('Enter');
  await expect(
    page.getByRole('heading', { level: 1, name: 'Enter verification code' }),
  ).toBeFocused();
  const code = await service.control.lastCode(email);
  // No button is pressed after this: filling in the whole code is enough to reach the list.
  await page.getByTestId('otp_field').fill(code!);
  await expect(page.getByRole('heading', { level: 1, name: 'My tickets' })).toBeFocused();

  const seed = await service.control.seed(email);
  // A locator is looked up again at each use, so the same entry finds its control both before the
  // screen opens and after going back, even if the list was drawn anew.
  const opened: [Locator, string][] = [
    [page.getByTestId(`ticket_card_${seed.tickets.upcoming}`), 'Ticket'],
    [page.getByTestId('settings_button'), 'Settings'],
    [page.getByTestId('notifications_button'), 'Notifications'],
  ];
  for (const [opener, title] of opened) {
    await opener.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { level: 1, name: title, exact: true })).toBeFocused();
    if (title === 'Notifications') {
      // One level deeper: the announcement, and back to its row.
      const row = page.getByTestId(`notification_row_${seed.announcementIds[0]}`);
      await row.focus();
      await page.keyboard.press('Enter');
      // Without `exact`, a name matches by part, and the inbox's title "Notifications" would pass
      // for "Notification" before the announcement had opened.
      await expect(
        page.getByRole('heading', { level: 1, name: 'Notification', exact: true }),
      ).toBeFocused();
      await page.goBack();
      await expect(row).toBeFocused();
    }
    // For the inbox this is the second step back: the first led from the announcement to its row,
    // this one leads to the list of tickets.
    await page.goBack();
    await expect(opener).toBeFocused();
  }
});

/** The focused element's ring: its outline, as drawn. */
const ring = (page: Page) =>
  page.evaluate(async () => {
    // What the focus changes (a fold that opens) is drawn first.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const el = document.activeElement as HTMLElement | null;
    // With nothing focused the browser reports the body, which has no ring to judge.
    if (!el || el === document.body) return 'nothing focused';
    const style = getComputedStyle(el);
    const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? el.tagName;
    // Text fields are told apart before the outline is looked at, so none of the checks below
    // apply to them. The caller accepts this answer beside 'ring'.
    if (el.matches('input, textarea')) return 'field';
    const drawn = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
    if (!drawn) return `no ring on ${name}`;
    // The ring lies outside the control: a box around it that clips too close would cut it off.
    const reach = parseFloat(style.outlineWidth) + parseFloat(style.outlineOffset);
    const box = el.getBoundingClientRect();
    // Bringing the control into view scrolls only areas that scroll: a box that merely clips, once
    // scrolled, holds its content out of place (cut at one side, a gap at the other).
    for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
      const clip = getComputedStyle(up);
      const shifted = up.scrollTop !== 0 || up.scrollLeft !== 0;
      if (clip.overflowX === 'hidden' && clip.overflowY === 'hidden' && shifted) {
        return `focus on ${name} shifted ${up.getAttribute('data-testid') ?? up.className}`;
      }
    }
    // A control larger than an area it scrolls or is clipped in (a card taller than the window)
    // is never seen whole, nor its ring: only one that fits is judged.
    let fits = true;
    for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
      const clip = getComputedStyle(up);
      if (clip.overflowX === 'visible' && clip.overflowY === 'visible') continue;
      const around = up.getBoundingClientRect();
      // The ring needs room on both sides. A control 400 wide with a reach of 5 takes 410, so
      // inside an area 400 wide it does not count as fitting, and the clipping loop below is
      // skipped for it altogether.
      if (box.width + 2 * reach > around.width || box.height + 2 * reach > around.height) {
        fits = false;
      }
    }
    for (let up = el.parentElement; fits && up && up !== document.body; up = up.parentElement) {
      const clip = getComputedStyle(up);
      if (clip.overflowX === 'visible' && clip.overflowY === 'visible') continue;
      const around = up.getBoundingClientRect();
      // The tightest of the four sides decides. The value is negative where the control itself
      // passes the edge of the box.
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

    // The ring stands out from what it is drawn on by 3:1 or more: the ground around the control
    // for a ring outside it, the control's own fill for one just inside. Every stop of a gradient
    // counts as a ground of its own.
    type Rgba = [number, number, number, number];
    // Finds each `rgb()` or `rgba()` in a computed style. `rgb(255, 0, 0)` gives 255, 0, 0 and an
    // alpha of 1, and a gradient gives one entry for each colour written this way. The value
    // `none` gives an empty list.
    const colours = (css: string): Rgba[] =>
      Array.from(css.matchAll(/rgba?\(([^)]*)\)/g), (m) => {
        const [r, g, b, a = 1] = m[1]!
          .split(/[\s,/]+/)
          .filter(Boolean)
          .map(Number);
        return [r!, g!, b!, a] as Rgba;
      });
    // Lays a colour that may let light through over a ground taken as opaque. Black at 0.5 over
    // white gives 127.5 in each channel, and the result is opaque, so it can be the ground for the
    // next layer.
    const over = ([r, g, b, a]: Rgba, [R, G, B]: Rgba): Rgba => [
      r * a + R * (1 - a),
      g * a + G * (1 - a),
      b * a + B * (1 - a),
      1,
    ];
    // The relative luminance of WCAG, from 0 for black to 1 for white. Each channel is made linear
    // before it is weighted.
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (c: number) => {
        const v = c / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    // Sorting puts the lighter colour on top, so the order of the arguments does not matter. Black
    // and white give 1.05 / 0.05, which is 21; two equal colours give 1.
    const contrast = (x: Rgba, y: Rgba) => {
      const [hi, lo] = [luminance(x), luminance(y)].sort((p, q) => q - p);
      return (hi! + 0.05) / (lo! + 0.05);
    };
    const layers: Rgba[][] = [];
    const inside = parseFloat(style.outlineOffset) < 0;
    // A ring with a negative offset is drawn over the control's own fill, so the walk begins at
    // the control; otherwise it begins at the parent.
    for (let up = inside ? el : el.parentElement; up; up = up.parentElement) {
      const look = getComputedStyle(up);
      // A clear background colour is dropped, as it adds nothing. A clear stop of a gradient is
      // kept, because there the ground below shows through and has to be judged too.
      const layer = [
        ...colours(look.backgroundImage),
        ...colours(look.backgroundColor).filter((c) => c[3] > 0),
      ];
      if (layer.length === 0) continue;
      layers.push(layer);
      // Nothing beneath a layer whose colours are all opaque can show, so the walk ends here.
      if (layer.every((c) => c[3] === 1)) break;
    }
    let grounds: Rgba[] = [[255, 255, 255, 1]];
    // The layers were gathered from the control outwards but are painted from the bottom up, hence
    // the reversal. White is the start for a page where no layer is opaque.
    for (const layer of layers.reverse()) {
      // Each ground so far is combined with each colour of the layer: one ground under a gradient
      // of two stops becomes two, and a second such gradient makes four.
      grounds = grounds.flatMap((ground) => layer.map((c) => over(c, ground)));
    }
    const ink = colours(style.outlineColor)[0]!;
    // The worst ground decides, so a ring that is lost against one end of a gradient fails even if
    // it is clear at the other.
    const least = Math.min(...grounds.map((ground) => contrast(ink, ground)));
    if (least < 3) return `ring of ${name} at ${least.toFixed(2)}:1 to its ground`;
    return 'ring';
  });

/** A screen or layer, how to reach it, and the controls the keyboard must meet on it. */
const ringed: [string, (page: Page, service: LocalService) => Promise<void>, string[]][] = [
  [
    'the login',
    async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('email_field')).toBeVisible();
    },
    ['send_code_button', 'lang_en', 'paste_link_button'],
  ],
  [
    'the code screen',
    async (page) => {
      await page.goto('/');
      await page.getByTestId('email_field').fill('keys-ring-code@example.com');
      await page.getByTestId('send_code_button').click();
      await expect(page.getByTestId('otp_field')).toBeVisible();
    },
    [],
  ],
  [
    'the ticket list',
    async (page, service) => {
      await signIn(page, service, 'keys-ring-list@example.com');
    },
    ['tab_upcoming', 'settings_button'],
  ],
  [
    'the ticket',
    async (page, service) => {
      await openTicket(page, service, 'keys-ring@example.com');
    },
    ['confirm_attend_button', 'transfer_ticket'],
  ],
  [
    'a ticket with an answer',
    async (page, service) => {
      await openTicket(page, service, 'keys-ring-answered@example.com');
      await page.getByTestId('confirm_attend_button').click();
      await page.getByTestId('field_company').fill('Varnio');
      await page.getByTestId('option_tshirt_S').click();
      await page.getByTestId('submit_attendance_button').click();
      await expect(page.getByTestId('change_response_button')).toBeVisible();
    },
    ['change_response_button'],
  ],
  [
    'a ticket open for self check-in',
    async (page, service) => {
      await openTicket(page, service, 'keys-ring-check-in@example.com', 'checkInButtonOpen');
    },
    ['self_checkin_button'],
  ],
  [
    'the attendance sheet',
    async (page, service) => {
      await openTicket(page, service, 'keys-ring-attend@example.com');
      await page.getByTestId('confirm_attend_button').click();
      await expect(page.getByTestId('attendance_sheet')).toBeVisible();
      // The ring check compares boxes on the screen, which would be read in mid-slide if the sheet
      // were still moving.
      await settled(page.getByTestId('attendance_sheet'));
    },
    ['submit_attendance_button', 'option_tshirt_S', 'choice_yes', 'field_city'],
  ],
  [
    'the open drop-down of the attendance sheet',
    async (page, service) => {
      await openTicket(page, service, 'keys-ring-drop-down@example.com');
      await page.getByTestId('confirm_attend_button').click();
      await settled(page.getByTestId('attendance_sheet'));
      const city = page.getByTestId('field_city');
      await city.focus();
      await page.keyboard.press('Enter');
      // The tabbing starts with the list open, so its options are among the controls judged.
      await expect(city).toHaveAttribute('aria-expanded', 'true');
    },
    ['field_city'],
  ],
  [
    'the transfer sheet',
    async (page, service) => {
      await openTicket(page, service, 'keys-ring-transfer@example.com');
      await page.getByTestId('transfer_ticket').click();
      await expect(page.getByTestId('transfer_sheet')).toBeVisible();
      await settled(page.getByTestId('transfer_sheet'));
    },
    ['transfer_submit'],
  ],
  [
    'the settings',
    async (page, service) => {
      await openSettings(page, service, 'keys-ring-settings@example.com');
    },
    ['reminders_switch', 'sign_out_tile'],
  ],
  [
    'the sign-out confirmation',
    async (page, service) => {
      await openSettings(page, service, 'keys-ring-sign-out@example.com');
      await page.getByTestId('sign_out_tile').click();
      await expect(page.getByTestId('sign_out_dialog')).toBeVisible();
    },
    ['confirm_sign_out_button'],
  ],
  [
    'the inbox',
    async (page, service) => {
      const email = 'keys-ring-inbox@example.com';
      await signIn(page, service, email);
      await page.getByTestId('notifications_button').click();
      // The row is waited for, as tabbing through an inbox that is still loading would miss its
      // rows.
      const id = (await service.control.seed(email)).announcementIds[0];
      await expect(page.getByTestId(`notification_row_${id}`)).toBeVisible();
    },
    [],
  ],
  [
    'the announcement',
    async (page, service) => {
      const email = 'keys-ring-announcement@example.com';
      await signIn(page, service, email);
      await page.getByTestId('notifications_button').click();
      const id = (await service.control.seed(email)).announcementIds[0];
      await page.getByTestId(`notification_row_${id}`).click();
      await expect(page.getByTestId('announcement_detail')).toBeVisible();
    },
    [],
  ],
  [
    'a checked-in ticket with its invitation',
    async (page, service) => {
      const email = 'keys-ring-checked-in@example.com';
      await signIn(page, service, email);
      const id = (await service.control.seed(email)).tickets.checkedIn!;
      await page.getByTestId(`ticket_card_${id}`).click();
      await expect(page.getByTestId('recommendations_invite')).toBeVisible();
    },
    [],
  ],
  [
    'a ticket opened by link, signed out',
    async (page, service) => {
      // Nobody signs in here, so the seed is asked for without an address and only its link code
      // is used.
      const code = (await service.control.seed()).linkCodes.linkUpcoming!;
      await page.goto(`/t/${encodeURIComponent(code)}`);
      await expect(page.getByTestId('link_invite_sign_in')).toBeVisible();
    },
    ['link_invite_sign_in'],
  ],
  [
    'the venue scanner without a camera',
    async (page, service) => {
      await openTicket(page, service, 'keys-ring-scanner@example.com', 'checkInQrOpen');
      await page.getByTestId('self_checkin_button').click();
      await expect(page.getByTestId('scanner_message')).toBeVisible();
    },
    [],
  ],
  [
    'the not-found screen',
    async (page) => {
      await page.goto('/nowhere');
      await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    },
    [],
  ],
];

function ringTests(screens: typeof ringed, where = ''): void {
  for (const [screen, reach, mustMeet] of screens) {
    test(`every control of ${screen} shows a ring when the keyboard reaches it${where}`, async ({
      page,
      service,
    }) => {
      await reach(page, service);
      const seen = new Set<string>();
      const met = new Set<string>();
      let leftPage = 0;
      // The count is just an upper bound; the loop normally ends earlier, when the focus comes
      // round.
      for (let i = 0; i < 80; i++) {
        await page.keyboard.press('Tab');
        // The first value identifies a control by tag, test id and name, as in
        // `BUTTON:tab_past:Past`, so these three together must differ between the controls of a
        // screen, or the loop ends early. The second is the nearest test id at or above the
        // element, so a control inside a marked box counts as reaching that box.
        const [id, testId] = await page.evaluate(() => {
          const el = document.activeElement;
          if (!el) return ['', ''];
          const name = el.getAttribute('aria-label') ?? el.textContent?.slice(0, 40);
          const testId = el.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
          return [`${el.tagName}:${el.getAttribute('data-testid') ?? ''}:${name}`, testId];
        });
        // Past the last control the focus leaves the page and then comes round to the first, above
        // the title it started at.
        if (seen.has(id)) break;
        if (id.startsWith('BODY')) {
          // Leaving the page once is part of the round, so the tabbing goes on to meet controls
          // above the title. The second time the round is over.
          if (++leftPage > 1) break;
          continue;
        }
        seen.add(id);
        met.add(testId);
        // The control's identity is the message, and the answer of `ring` shown beside it tells
        // what is wrong with it.
        expect(['ring', 'field'], id).toContain(await ring(page));
      }
      // A screen where Tab reached no control would otherwise pass without one check having run.
      expect(seen.size).toBeGreaterThan(0);
      // This catches a control that the keyboard skips, which the loop cannot see. An empty list
      // asks for nothing beyond the check above.
      for (const control of mustMeet) expect(met, `${control} reached`).toContain(control);
    });
  }
}

ringTests(ringed);

// The window of a 412-wide phone at 200 % zoom: everything twice as large, 206 across. A box that
// clips what outgrows it would cut a ring, or the control itself, where the layout does not wrap.
const zoomed = new Set(['the login', 'the ticket list', 'a ticket with an answer', 'the settings']);
test.describe('at 200 % zoom', () => {
  test.use({ viewport: { width: 206, height: 458 }, deviceScaleFactor: 2 });
  // Screens are picked by their exact name, so a name changed in `ringed` has to be changed in
  // `zoomed` as well, or its test silently drops out here.
  ringTests(
    ringed.filter(([screen]) => zoomed.has(screen)),
    ' at 200 % zoom',
  );
});
