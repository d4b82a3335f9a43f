/*
 * Drives the web app into one screen or state after another and checks each for accessibility, in
 * English and again in Vietnamese. A table pairs a state's name with a function that takes the
 * page there and waits for a sign of that state; the loop below it makes a test of each language
 * and entry, which runs the function and then the shared usability check. Slow, failed and empty
 * answers come from faults set on the local service, and each has to stand before the request it
 * is meant for. Two separate tests cover the keyboard: focus in the paste dialog and scrolling on
 * the ticket detail.
 */
import { expect, signIn, test } from './fixtures';
import { API, expectUsableIn, languages, openOwnTicket, type Reach } from './a11y-run';

/**
 * Every screen and state the web build reaches (those that need a camera: accessibility-camera.spec.ts);
 * a new screen adds its line here. A third entry
 * names a fault still open on that screen: its check is held back until the fault is mended.
 */
const states: [string, Reach, string?][] = [
  [
    'splash while the saved sign-in is checked',
    async (page, service) => {
      await signIn(page, service, 'a11y-splash@example.com');
      // Added after signing in, so the five-second delay meets the request made by the reload and
      // does not hold up the sign-in. The splash has to stay up for as long as the check reads the
      // page.
      await service.control.addFault({ method: 'GET', path: `${API}/auth/me`, delayMs: 5000 });
      await page.reload();
      await expect(page).toHaveURL(/\/splash$/);
      await expect(page.getByRole('progressbar')).toBeVisible();
    },
  ],
  [
    'login',
    async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('email_field')).toBeVisible();
    },
  ],
  [
    'login with a ticket opened on this phone',
    async (page, service) => {
      // Seeding without an e-mail is enough here, since a link code opens its ticket with nobody
      // signed in. Opening the link must come first: it is what leaves the ticket on the phone for
      // the login screen to show.
      const code = (await service.control.seed()).linkCodes.linkUpcoming!;
      await page.goto(`/t/${encodeURIComponent(code)}`);
      await expect(page.getByTestId('ticket_qr')).toBeVisible();
      await page.goto('/');
      // The test id holds the code as it is, while the address above needs it encoded to stay one
      // path segment.
      await expect(page.getByTestId(`device_ticket_${code}`)).toBeVisible();
    },
  ],
  [
    'login with an invalid e-mail',
    async (page, _service, t) => {
      await page.goto('/');
      await page.getByTestId('email_field').fill('not an address');
      await page.getByTestId('send_code_button').click();
      // The text comes from the table of the language under test, so a message left in the other
      // language fails already here.
      await expect(page.getByText(t.email_invalid)).toBeVisible();
    },
  ],
  [
    'paste-link dialog with an error',
    async (page) => {
      await page.goto('/');
      await page.getByTestId('paste_link_button').click();
      await page.getByTestId('paste_link_field').fill('nothing');
      await page.getByTestId('paste_link_open').click();
      await expect(page.getByTestId('paste_link_error')).toBeVisible();
    },
  ],
  [
    'login while the code is being sent',
    async (page, service) => {
      // The delay keeps the button busy for three seconds. Without it the code screen could
      // replace the login before the busy state is seen.
      await service.control.addFault({ method: 'POST', path: `${API}/auth/otp`, delayMs: 3000 });
      await page.goto('/');
      await page.getByTestId('email_field').fill('a11y-busy@example.com');
      await page.getByTestId('send_code_button').click();
      await expect(page.getByTestId('send_code_button')).toHaveAttribute('aria-busy', 'true');
    },
  ],
  [
    'code screen',
    async (page) => {
      await page.goto('/');
      await page.getByTestId('email_field').fill('a11y-code@example.com');
      await page.getByTestId('send_code_button').click();
      await expect(page.getByTestId('otp_field')).toBeVisible();
    },
  ],
  [
    'code screen while the code is checked',
    async (page, service) => {
      const email = 'a11y-verify@example.com';
      await page.goto('/');
      await page.getByTestId('email_field').fill(email);
      await page.getByTestId('send_code_button').click();
      // The code is read from the service further down, so the request that creates it must be
      // over; the code field showing tells that it is.
      await expect(page.getByTestId('otp_field')).toBeVisible();
      await service.control.addFault({ method: 'POST', path: `${API}/auth/verify`, delayMs: 5000 });
      // No press on the verify button follows: filling in the whole code is expected to start the
      // check by itself, and the fault set just before holds it in progress.
      await page.getByTestId('otp_field').fill((await service.control.lastCode(email))!);
      await expect(page.getByTestId('verify_button')).toHaveAttribute('aria-busy', 'true');
    },
  ],
  [
    'code screen with a wrong code',
    async (page, _service, t) => {
      await page.goto('/');
      await page.getByTestId('email_field').fill('a11y-wrong@example.com');
      await page.getByTestId('send_code_button').click();
      await page.getByTestId('otp_field').fill('000000');
      await expect(page.getByText(t.otp_invalid)).toBeVisible();
    },
  ],
  [
    'ticket list, upcoming tab',
    async (page, service) => {
      await signIn(page, service, 'a11y-list@example.com');
      // Waits for a count in brackets, such as "(3)", so the page is not checked while the tab has
      // no number yet.
      await expect(page.getByTestId('tab_upcoming')).toHaveText(/\(\d+\)/);
    },
  ],
  [
    'ticket list, past tab',
    async (page, service) => {
      await signIn(page, service, 'a11y-past@example.com');
      await page.getByTestId('tab_past').click();
      // The card's test id is built from the ticket's id, which the seed's answer gives for this
      // same e-mail.
      const id = (await service.control.seed('a11y-past@example.com')).tickets.past!;
      await expect(page.getByTestId(`ticket_card_${id}`)).toBeVisible();
    },
  ],
  [
    'ticket list ending with a ticket opened on this phone',
    async (page, service) => {
      // The link is opened before signing in, so the ticket is kept on the phone and can show up
      // under the account's own list.
      const code = (await service.control.seed()).linkCodes.linkUpcoming!;
      await page.goto(`/t/${encodeURIComponent(code)}`);
      await expect(page.getByTestId('ticket_qr')).toBeVisible();
      await signIn(page, service, 'a11y-list-device@example.com');
      // The list draws its footer once scrolled to its end.
      await page.getByTestId('ticket_list').evaluate((el) => {
        // Either the list's element or the first div inside it may be the one that scrolls, so
        // both are sent to their end; setting scrollTop on an element that cannot scroll changes
        // nothing.
        const scroller = el.querySelector('div') ?? el;
        el.scrollTop = el.scrollHeight;
        scroller.scrollTop = scroller.scrollHeight;
      });
      await expect(page.getByTestId(`device_ticket_${code}`)).toBeVisible();
    },
  ],
  [
    'ticket list, load error',
    async (page, service) => {
      // The first load, with no copy on the phone to stand in for the list.
      await service.control.addFault({ method: 'GET', path: `${API}/tickets`, status: 500 });
      // Signing in leads to the list, which asks for the tickets at once. A fault added after this
      // line could come too late, and the retry button would not appear.
      await signIn(page, service, 'a11y-error@example.com');
      await expect(page.getByTestId('retry_button')).toBeVisible();
    },
  ],
  ['ticket detail', (page, service) => openOwnTicket(page, service, 'a11y-detail@example.com')],
  [
    'ticket image dialog',
    async (page, service, t) => {
      await openOwnTicket(page, service, 'a11y-image@example.com');
      await page.getByRole('button', { name: t.view_ticket_image }).click();
      await expect(page.getByTestId('ticket_image_dialog')).toBeVisible();
    },
  ],
  [
    'self check-in confirmation',
    async (page, service) => {
      // The case decides what the check-in button does: this ticket asks for confirmation in a
      // dialog, while the "checkInQrOpen" one used further down opens the scanner.
      await openOwnTicket(page, service, 'a11y-checkin@example.com', 'checkInButtonOpen');
      await page.getByTestId('self_checkin_button').click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
    },
  ],
  [
    'snack bar after a self check-in',
    async (page, service, t) => {
      await openOwnTicket(page, service, 'a11y-snack@example.com', 'checkInButtonOpen');
      await page.getByTestId('self_checkin_button').click();
      // The button is looked up inside the dialog, so one of the same name on the page behind
      // cannot be pressed instead.
      await page.getByRole('alertdialog').getByRole('button', { name: t.checkin_now }).click();
      await expect(page.getByTestId('snack_bar')).toBeVisible();
    },
  ],
  [
    'attendance sheet',
    async (page, service) => {
      await openOwnTicket(page, service, 'a11y-attend@example.com');
      await page.getByTestId('confirm_attend_button').click();
      await expect(page.getByTestId('attendance_sheet')).toBeVisible();
      await expect(page.getByTestId('submit_attendance_button')).toBeVisible();
    },
  ],
  [
    'attendance sheet with a blank required field',
    async (page, service) => {
      await openOwnTicket(page, service, 'a11y-attend-blank@example.com');
      await page.getByTestId('confirm_attend_button').click();
      await page.getByTestId('submit_attendance_button').click();
      await expect(page.getByTestId('attendance_sheet')).toBeVisible();
    },
  ],
  [
    'transfer sheet',
    async (page, service) => {
      await openOwnTicket(page, service, 'a11y-transfer@example.com');
      await page.getByTestId('transfer_ticket').click();
      await expect(page.getByTestId('transfer_sheet')).toBeVisible();
    },
  ],
  [
    'transfer confirmation',
    async (page, service) => {
      await openOwnTicket(page, service, 'a11y-transfer-confirm@example.com');
      await page.getByTestId('transfer_ticket').click();
      // Both fields have to be filled in, as submitting them blank keeps the sheet open with the
      // name marked invalid, a state of its own below.
      await page.getByTestId('transfer_name').fill('Trần Thị Bích');
      await page.getByTestId('transfer_email').fill('bich.tran@example.com');
      await page.getByTestId('transfer_submit').click();
      // Stops at the confirmation: its button is looked for but not pressed, so the ticket is not
      // transferred.
      await expect(page.getByTestId('transfer_confirm_button')).toBeVisible();
    },
  ],
  [
    'account deletion confirmation',
    async (page, service) => {
      await signIn(page, service, 'a11y-delete@example.com');
      await page.getByTestId('settings_button').click();
      await page.getByTestId('delete_account_tile').click();
      // The state ends with the question on screen. Pressing this button would go on to the
      // deletion and leave nothing to check.
      await expect(page.getByTestId('confirm_delete_account_button')).toBeVisible();
    },
  ],
  [
    'attendance sheet with its drop-down open',
    async (page, service) => {
      await openOwnTicket(page, service, 'a11y-attend-menu@example.com');
      await page.getByTestId('confirm_attend_button').click();
      await page.getByTestId('field_city').click();
      await expect(page.getByTestId('field_city')).toHaveAttribute('aria-expanded', 'true');
      // The expanded attribute tells only that the control reports itself open; this waits for the
      // options to be drawn. Several ids share the prefix, and without first() Playwright would
      // refuse a locator that matches more than one element.
      await expect(page.locator('[data-testid^="option_city_"]').first()).toBeVisible();
    },
  ],
  [
    'attendance sheet, declining with a reason',
    async (page, service) => {
      await openOwnTicket(page, service, 'a11y-decline@example.com');
      await page.getByTestId('decline_button').click();
      await expect(page.getByTestId('reason_field')).toBeVisible();
    },
  ],
  [
    'transfer sheet with its fields left blank',
    async (page, service) => {
      await openOwnTicket(page, service, 'a11y-transfer-blank@example.com');
      await page.getByTestId('transfer_ticket').click();
      await page.getByTestId('transfer_submit').click();
      await expect(page.getByTestId('transfer_name')).toHaveAttribute('aria-invalid', 'true');
    },
  ],
  [
    'ticket list offline, from the copy on the phone',
    async (page, service) => {
      await signIn(page, service, 'a11y-offline@example.com');
      // The list must have arrived before the service stops, or there would be no copy on the
      // phone to show after the reload.
      await expect(page.getByTestId('tab_upcoming')).toHaveText(/\(\d+\)/);
      await service.stop();
      await page.reload();
      await expect(page.getByTestId('offline_note')).toBeVisible();
      // The count has to come back with the service stopped, which shows that the tickets were
      // read from the copy and not just that the offline note is up.
      await expect(page.getByTestId('tab_upcoming')).toHaveText(/\(\d+\)/);
    },
  ],
  [
    'ticket list with no tickets',
    async (page, service) => {
      // A fault can also replace a good answer: status 200 with an empty array makes the account
      // look as if it had no tickets, whatever was seeded for it. It is set before signing in,
      // which triggers the load.
      await service.control.addFault({
        method: 'GET',
        path: `${API}/tickets`,
        status: 200,
        body: '[]',
      });
      await signIn(page, service, 'a11y-empty@example.com');
      await expect(page.getByTestId('empty_upcoming')).toBeVisible();
    },
  ],
  [
    'ticket detail, load error',
    async (page, service, t) => {
      const email = 'a11y-detail-error@example.com';
      await signIn(page, service, email);
      const id = (await service.control.seed(email)).tickets.upcoming!;
      // The path needs the ticket's id, so the fault can be set only after seeding, yet it must be
      // there before the card is pressed. The list has its own path and is needed to reach the
      // card.
      await service.control.addFault({ method: 'GET', path: `${API}/tickets/${id}`, status: 500 });
      await page.getByTestId(`ticket_card_${id}`).click();
      await expect(page.getByRole('button', { name: t.retry })).toBeVisible();
    },
  ],
  [
    'venue scanner without a camera',
    async (page, service) => {
      await openOwnTicket(page, service, 'a11y-scanner@example.com', 'checkInQrOpen');
      await page.getByTestId('self_checkin_button').click();
      // This run has no fake camera, so the scanner shows its message where the camera run waits
      // for the frame and a playing video.
      await expect(page.getByTestId('scanner_message')).toBeVisible();
    },
  ],
  [
    'inbox',
    async (page, service) => {
      const email = 'a11y-inbox-all@example.com';
      await signIn(page, service, email);
      await page.getByTestId('notifications_button').click();
      const id = (await service.control.seed(email)).announcementIds[0];
      await expect(page.getByTestId(`notification_row_${id}`)).toBeVisible();
    },
  ],
  [
    'inbox with no announcements',
    async (page, service) => {
      // Set ahead of the sign-in, so it holds whether the announcements are fetched along with the
      // list or only when the inbox opens.
      await service.control.addFault({
        method: 'GET',
        path: `${API}/announcements`,
        status: 200,
        body: '[]',
      });
      await signIn(page, service, 'a11y-inbox-empty@example.com');
      await page.getByTestId('notifications_button').click();
      await expect(page.getByTestId('notifications_empty')).toBeVisible();
    },
  ],
  [
    'inbox, load error',
    async (page, service) => {
      await service.control.addFault({ method: 'GET', path: `${API}/announcements`, status: 500 });
      await signIn(page, service, 'a11y-inbox-error@example.com');
      await page.getByTestId('notifications_button').click();
      await expect(page.getByTestId('notifications_error')).toBeVisible();
    },
  ],
  [
    'announcement page',
    async (page, service) => {
      const email = 'a11y-announcement@example.com';
      await signIn(page, service, email);
      await page.getByTestId('notifications_button').click();
      const id = (await service.control.seed(email)).announcementIds[0];
      await page.getByTestId(`notification_row_${id}`).click();
      await expect(page.getByTestId('announcement_detail')).toBeVisible();
    },
  ],
  [
    'settings',
    async (page, service) => {
      await signIn(page, service, 'a11y-settings@example.com');
      await page.getByTestId('settings_button').click();
      await expect(page.getByTestId('signed_in_email')).toBeVisible();
    },
  ],
  [
    'sign-out confirmation',
    async (page, service, t) => {
      await signIn(page, service, 'a11y-sign-out@example.com');
      await page.getByTestId('settings_button').click();
      await page.getByTestId('sign_out_tile').click();
      await expect(page.getByRole('alertdialog', { name: t.sign_out_confirm_title })).toBeVisible();
    },
  ],
  [
    'suggestions invitation under a checked-in pass',
    async (page, service) => {
      const email = 'a11y-invite@example.com';
      await signIn(page, service, email);
      // The checked-in ticket is not among the cases openOwnTicket accepts, so its steps are
      // written out here.
      const id = (await service.control.seed(email)).tickets.checkedIn!;
      await page.getByTestId(`ticket_card_${id}`).click();
      await expect(page.getByTestId('recommendations_invite')).toBeVisible();
    },
  ],
  [
    'link ticket, signed out',
    async (page, service) => {
      const code = (await service.control.seed()).linkCodes.linkUpcoming!;
      await page.goto(`/t/${encodeURIComponent(code)}`);
      await expect(page.getByTestId('ticket_qr')).toBeVisible();
      // The QR code alone would not do as a sign: the invitation to sign in is what sets this
      // state apart, and it has to be drawn before the check.
      await expect(page.getByTestId('link_invite_sign_in')).toBeVisible();
    },
  ],
  [
    'not-found screen',
    async (page, service) => {
      await signIn(page, service, 'a11y-missing@example.com');
      // Signed in first, so that the unknown address is met by the not-found screen with a session
      // in place.
      await page.goto('/no/such/page');
      await expect(page.getByTestId('not_found_screen')).toBeVisible();
    },
  ],
];

for (const [lang, locale, t, other] of languages) {
  test.describe(`in ${lang}`, () => {
    // The app starts in the device's language.
    test.use({ locale });
    for (const [state, reach, openFault] of states) {
      test(`no serious accessibility finding: ${state}`, async ({ page, service }) => {
        test.fixme(openFault !== undefined, openFault);
        // The check reads the page as it stands, so each function must return only once its state
        // is drawn; the waits at their ends are there for that.
        await reach(page, service, t);
        await expectUsableIn(page, state, t, other, lang);
      });
    }
  });
}

test('the paste dialog keeps Tab inside, closes on Escape and gives the focus back', async ({
  page,
}) => {
  await page.goto('/');
  const opener = page.getByTestId('paste_link_button');
  // The dialog is opened from the keyboard with the focus on its button, so there is a definite
  // place for the focus to return to at the end.
  await opener.focus();
  await page.keyboard.press('Enter');
  // The name is the English text and this test sets no locale, so it relies on the app starting in
  // English.
  const dialog = page.getByRole('dialog', { name: 'Open ticket from link' });
  await expect(dialog).toBeVisible();
  // The focus must start inside the dialog, otherwise the first Tab below would be pressed from
  // the page behind it.
  await expect(page.getByTestId('paste_link_field')).toBeFocused();

  // Round the dialog's controls more than once, both ways.
  for (const key of [...Array(7).fill('Tab'), ...Array(7).fill('Shift+Tab')]) {
    await page.keyboard.press(key);
    // Looks upwards from the focused element for the dialog. If the focus has dropped to the
    // page's body, closest gives null and the test fails at the very key that let it out.
    const inside = await page.evaluate(
      () => document.activeElement?.closest('[role="dialog"]') !== null,
    );
    expect(inside, `focus after ${key}`).toBe(true);
  }

  await page.keyboard.press('Escape');
  // Waits until the dialog is gone from the page, since the focus is expected back on the button
  // only after that.
  await expect(dialog).toHaveCount(0);
  await expect(opener).toBeFocused();
});

test('the ticket detail scrolls from the keyboard, with no stop of its own', async ({
  page,
  service,
}) => {
  await openOwnTicket(page, service, 'a11y-keys@example.com');
  // A region by this name would mean the scroll area had become a landmark of its own. The name
  // matches as part of a longer one too, so "Ticket details" would also count.
  await expect(page.getByRole('region', { name: 'Ticket' })).toHaveCount(0);
  // How far the scroll area around the pass has scrolled.
  const top = () =>
    page.getByTestId('ticket_qr').evaluate((el) => {
      let node: Element | null = el;
      // Climbs from the QR code to the nearest ancestor that may scroll vertically, passing those
      // whose overflow is, for example, "visible" or "hidden".
      while (node && !/auto|scroll/.test(getComputedStyle(node).overflowY))
        node = node.parentElement;
      // With no such ancestor the answer is -1, which cannot be mistaken for a scroll area resting
      // at 0.
      return node?.scrollTop ?? -1;
    });
  // Proves two things before any key is pressed: a scroll area was found, and it stands at its
  // top, so a later value above 0 comes from the keys.
  expect(await top()).toBe(0);
  // From the screen's title the next Tab reaches a control inside; the keys scroll around it.
  await expect(page.getByRole('heading', { level: 1, name: 'Ticket' })).toBeFocused();
  await page.keyboard.press('Tab');
  await page.keyboard.press('End');
  // The browser may scroll gradually after the key press has returned, so the position is read
  // again and again until it has moved.
  await expect.poll(top).toBeGreaterThan(0);
});
