/*
 * Runs the ticket screen against a local service and checks the attendance card and the answer
 * sheet it opens. The first group replaces the ticket's JSON before rendering, so each state of
 * the card can be set up directly. The second group mostly opens seeded tickets, works the sheet
 * through its test ids and then reads which bodies reached the service. Every test signs in with
 * the same address, and the gesture mocks are imported first, for their side effects alone.
 */
import '@/features/tickets/detail/gesture-test-mocks';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { formatShort } from '@/core/utils/format';
import { GradientButton } from '@/core/widgets/gradient-button';
import { ticketDetailJson, ticketSummaryJson } from '@/data/models/ticket-fixtures';
import { withLocalService } from '@/test-utils/local-service';
import { watchScreenReaderFocus } from '@/test-utils/screen-reader-focus';
import {
  API,
  renderTicketScreen,
  sentBodies,
  serveJson,
  signedInContainer,
} from '@/test-utils/ticket-screen';

const EMAIL = 'attendance.card@example.com';
const service = withLocalService();
// Answers of the local service, which may be slow on a busy machine.
const slow = { timeout: 5000 };

/**
 * Seeds the account and returns its tickets by case name, such as `upcoming`; the callers assert
 * with `!` that the case exists.
 */
async function seeded() {
  return (await service.control.seed(EMAIL)).tickets;
}

/** Shows the seeded ticket of the case with this attendance (and ticket members) instead. */
async function showCrafted(attendance: object, ticket: object = {}, rest: object = {}) {
  const c = await signedInContainer(service, EMAIL);
  const id = (await seeded()).upcoming!;
  // Must be in place before the screen renders, since the screen loads the ticket from this path.
  // The order of the spreads decides who wins: `rest` can replace the default `selfCheckIn`, but
  // not `attendance` or `ticket`, which come after it. The seeded `id` is written last, so the
  // crafted summary still matches the requested path.
  await serveJson(service, 'GET', `${API}/tickets/${id}`, {
    ...ticketDetailJson,
    selfCheckIn: { mode: 'OFF' },
    ...rest,
    attendance,
    ticket: { ...ticketSummaryJson, ...ticket, id },
  });
  await renderTicketScreen(c, id);
  // Queries on the result see the card alone; the sheet and the toast are looked up through
  // `screen`.
  return within(screen.getByTestId('attendance_card'));
}

/**
 * Carries its own offset, so it is the same instant on any machine: 16:59 UTC on that day. The
 * expected text is built from it with `formatShort` instead of being written out.
 */
const deadline = '2030-04-30T23:59:00+07:00';
const answeredField = { key: 'company', label: 'Company', value: 'Varnio' };

describe('the attendance card', () => {
  test('no answer yet: Confirm (prominent) and Decline, the deadline, no banner', async () => {
    const card = await showCrafted({ status: null, open: true, deadline, fields: [] });
    expect(card.getByTestId('confirm_attend_button')).toBeTruthy();
    expect(card.getByTestId('decline_button')).toBeEnabled();
    // The test id is the same for the prominent and the plain button, so the component type is
    // what tells them apart.
    expect(screen.UNSAFE_getAllByType(GradientButton).map((b) => b.props.testID)).toContain(
      'confirm_attend_button',
    );
    expect(card.queryByTestId('attendance_banner')).toBeNull();
    expect(card.queryByTestId('change_response_button')).toBeNull();
    expect(
      card.getByText(`You can change it until ${formatShort(new Date(deadline), 'en')}`),
    ).toBeTruthy();
  });

  test('while self check-in is open, Confirm is a plain button', async () => {
    await showCrafted(
      { status: null, open: true, fields: [] },
      {},
      {
        selfCheckIn: { mode: 'BUTTON', openNow: true },
      },
    );
    // `queryAll` gives an empty list where `getAll` would throw, and a screen without any gradient
    // button is a valid result here.
    expect(screen.UNSAFE_queryAllByType(GradientButton).map((b) => b.props.testID)).not.toContain(
      'confirm_attend_button',
    );
    // Without this, the check above would also pass if Confirm were missing altogether.
    expect(screen.getByTestId('confirm_attend_button')).toBeTruthy();
  });

  test('the plain Confirm has the screen reader back once its sheet is dismissed', async () => {
    await showCrafted(
      { status: null, open: true, fields: [] },
      {},
      { selfCheckIn: { mode: 'BUTTON', openNow: true } },
    );
    fireEvent.press(screen.getByTestId('confirm_attend_button'));
    await screen.findByTestId('attendance_sheet', {}, slow);
    // Starts once the sheet is open, so focus moved while opening it is not counted among the
    // targets.
    const focus = watchScreenReaderFocus();
    await act(async () => {
      fireEvent.press(screen.getByTestId('sheet_backdrop'));
    });
    await waitFor(() => expect(screen.queryByTestId('attendance_sheet')).toBeNull());
    // The toolkit's button: the screen reader lands on its touchable, not on the box around it.
    expect(focus.targets()).toEqual(['confirm_attend_button']);
    focus.stop();
  });

  test('a checked-in ticket without an answer cannot be declined', async () => {
    // `open` stays true, so it is the check-in and not a closed response period that disables
    // Decline.
    const card = await showCrafted({ status: null, open: true, fields: [] }, { checkedIn: true });
    expect(card.getByTestId('decline_button')).toBeDisabled();
  });

  // In each row, null for `banner` or `quote` means that the element must be absent, not that it
  // goes unchecked. The quote is expected with its curly marks, so the reason Away has to appear
  // as “Away”.
  test.each([
    {
      name: 'declined with a reason: the amber banner and the quoted reason',
      attendance: { status: 'DECLINED', reason: 'Away', open: true, deadline, fields: [] },
      banner: "You've said you can't attend",
      quote: '\u201CAway\u201D',
      change: true,
      closed: false,
    },
    {
      name: 'declined with an empty reason: no quoted line',
      attendance: { status: 'DECLINED', reason: '', open: true, fields: [] },
      banner: "You've said you can't attend",
      quote: null,
      change: true,
      closed: false,
    },
    {
      name: 'confirmed and closed: the banner and the closed note, nothing to press, no deadline',
      attendance: { status: 'CONFIRMED', open: false, deadline, fields: [answeredField] },
      banner: "You've confirmed you will attend",
      quote: null,
      change: false,
      closed: true,
    },
    {
      name: 'closed without an answer: only the note',
      attendance: { status: null, open: false, deadline, fields: [] },
      banner: null,
      quote: null,
      change: false,
      closed: true,
    },
  ])('$name', async ({ attendance, banner, quote, change, closed }) => {
    const card = await showCrafted(attendance);
    if (banner)
      expect(card.getByTestId('attendance_banner')).toHaveTextContent(banner, { exact: false });
    else expect(card.queryByTestId('attendance_banner')).toBeNull();
    if (quote)
      expect(card.getByTestId('attendance_reason')).toHaveTextContent(quote, { exact: false });
    else expect(card.queryByTestId('attendance_reason')).toBeNull();
    // Comparing presence with the flag checks both directions: a row with `change: false` fails if
    // the button is there.
    expect(card.queryByTestId('change_response_button') !== null).toBe(change);
    expect(card.queryByText('Responses for this ticket are closed.') !== null).toBe(closed);
    // Holds for all four rows: an open answered ticket offers Change instead, and a closed one
    // offers neither.
    expect(card.queryByTestId('confirm_attend_button')).toBeNull();
    // Both closed rows do carry a deadline, so the line is missing because responses are closed
    // and not for want of a date.
    if (closed) expect(card.queryByText(/You can change it until/)).toBeNull();
  });

  test('answers show one row per answered field, in order', async () => {
    const card = await showCrafted({
      status: 'CONFIRMED',
      open: true,
      fields: [
        answeredField,
        { key: 'empty', label: 'Empty', value: '' },
        { key: 'size', label: 'Size', type: 'SELECT', options: ['M'], value: 'M' },
      ],
    });
    expect(card.getByText('Company')).toBeTruthy();
    expect(card.getByText('Varnio')).toBeTruthy();
    expect(card.getByText('Size')).toBeTruthy();
    // An empty value counts as unanswered, so even the label is left out.
    expect(card.queryByText('Empty')).toBeNull();
  });
});

describe('the answer sheet', () => {
  async function openUpcoming(button = 'confirm_attend_button', locale: 'en' | 'vi' = 'en') {
    const c = await signedInContainer(service, EMAIL, locale);
    const id = (await seeded()).upcoming!;
    await renderTicketScreen(c, id);
    // Comes after the screen has loaded and before the button is pressed, so later checks on sent
    // bodies cover only what the test itself does in the sheet.
    await service.control.clearRequests();
    fireEvent.press(screen.getByTestId(button));
    await screen.findByTestId('attendance_sheet', {}, slow);
    return { c, id, path: `${API}/tickets/${id}/attendance` };
  }

  test('a double tap on Send sends one answer; the card then shows it and the toast says so', async () => {
    const { path } = await openUpcoming();
    fireEvent.changeText(screen.getByTestId('field_company'), ' Varnio ');
    fireEvent.press(screen.getByTestId('option_tshirt_S'));
    const send = screen.getByTestId('submit_attendance_button');
    const focus = watchScreenReaderFocus();
    fireEvent.press(send);
    // Nothing is awaited between the two presses, so the second lands before the service can have
    // answered the first.
    fireEvent.press(send);

    expect(
      await screen.findByText('Your response was sent to the organizer', {}, slow),
    ).toBeTruthy();
    expect(screen.queryByTestId('attendance_sheet')).toBeNull();
    expect(screen.getByTestId('attendance_banner')).toHaveTextContent(
      "You've confirmed you will attend",
      { exact: false },
    );
    // The button that opened the sheet is gone: the screen reader goes to Change.
    await waitFor(() => expect(focus.targets()).toEqual(['change_response_button']));
    focus.stop();
    // The list has exactly one body, which is the proof against a double send. It also fixes the
    // format: ' Varnio ' is trimmed to 'Varnio', fields left alone go as empty strings instead of
    // being dropped, and `reason` is null for a confirmation.
    expect(await sentBodies(service, 'POST', path)).toEqual([
      {
        status: 'CONFIRMED',
        reason: null,
        fields: { company: 'Varnio', tshirt: 'S', city: '', note: '' },
      },
    ]);
  });

  test('a refused answer shows the service’s text and keeps everything typed', async () => {
    const { path } = await openUpcoming('decline_button');
    // Makes the service refuse this one path. The body holds a code, and the sheet has to turn it
    // into a sentence for the reader.
    await service.control.addFault({
      method: 'POST',
      path,
      status: 409,
      body: '{"message":"ATTENDANCE_CLOSED"}',
    });
    fireEvent.changeText(screen.getByTestId('reason_field'), 'Away');
    fireEvent.press(screen.getByTestId('submit_attendance_button'));

    expect(await screen.findByTestId('attendance_error', {}, slow)).toHaveTextContent(
      'Responses for this ticket are closed.',
      { exact: false },
    );
    // The sheet stays open with the text in place and Send enabled, so the same answer can be sent
    // again without retyping.
    expect(screen.getByTestId('reason_field').props.value).toBe('Away');
    expect(screen.getByTestId('submit_attendance_button')).toBeEnabled();
    expect(screen.queryByText('Your response was sent to the organizer')).toBeNull();
  });

  test('chips for six options, a second tap clears; a drop-down for eight', async () => {
    await openUpcoming();
    const chip = screen.getByTestId('option_tshirt_M');
    fireEvent.press(chip);
    expect(chip).toBeChecked();
    fireEvent.press(chip);
    expect(chip).not.toBeChecked();

    // The options of the drop-down are not rendered until the field is pressed.
    expect(screen.queryByTestId('option_city_Huế')).toBeNull();
    fireEvent.press(screen.getByTestId('field_city'));
    fireEvent.press(screen.getByTestId('option_city_Huế'));
    // Another option is gone after the choice, which shows that picking one closes the list.
    expect(screen.queryByTestId('option_city_Đà Lạt')).toBeNull();
    expect(screen.getByTestId('field_city')).toHaveTextContent('Huế', { exact: false });
  });

  test('a stored choice that is not an option shows nothing chosen and goes back unchanged', async () => {
    const c = await signedInContainer(service, EMAIL);
    const id = (await seeded()).upcomingSameProgram!;
    await renderTicketScreen(c, id);
    await service.control.clearRequests();
    fireEvent.press(screen.getByTestId('change_response_button'));
    await screen.findByTestId('attendance_sheet', {}, slow);

    // The stored city is 'Sài Gòn', which the field does not offer, so it shows its placeholder.
    // The body expected below still has that city: sending without touching the field must not
    // wipe the stored answer.
    expect(screen.getByTestId('field_city')).toHaveTextContent('Select...', { exact: false });
    fireEvent.press(screen.getByTestId('submit_attendance_button'));
    await screen.findByText('Your response was sent to the organizer', {}, slow);
    expect(await sentBodies(service, 'POST', `${API}/tickets/${id}/attendance`)).toEqual([
      {
        status: 'CONFIRMED',
        reason: null,
        fields: { company: 'Công ty ABC', tshirt: 'M', city: 'Sài Gòn', note: '' },
      },
    ]);
  });

  test('a checked-in ticket: "I can\'t make it" is dimmed and says why; "I\'ll be there" works', async () => {
    await showCrafted({ status: 'CONFIRMED', open: true, fields: [] }, { checkedIn: true });
    fireEvent.press(screen.getByTestId('change_response_button'));
    await screen.findByTestId('attendance_sheet', {}, slow);
    expect(screen.getByTestId('choice_no')).toBeDisabled();
    expect(
      screen.getByText('This ticket is already checked in, so it cannot be declined.'),
    ).toBeTruthy();
    // The press must do nothing: yes stays checked and the reason field does not appear.
    fireEvent.press(screen.getByTestId('choice_no'));
    expect(screen.getByTestId('choice_yes')).toBeChecked();
    expect(screen.queryByTestId('reason_field')).toBeNull();
  });

  test('switching to no shows the reason, back to yes the fields as typed', async () => {
    await openUpcoming();
    fireEvent.changeText(screen.getByTestId('field_company'), 'Varnio');
    fireEvent.press(screen.getByTestId('choice_no'));
    // The inputs of one choice are removed while the other is selected, so what was typed has to
    // be kept outside them. The test goes there and back to check this for the company and for the
    // reason.
    expect(screen.queryByTestId('field_company')).toBeNull();
    fireEvent.changeText(screen.getByTestId('reason_field'), 'Maybe');
    fireEvent.press(screen.getByTestId('choice_yes'));
    expect(screen.getByTestId('field_company').props.value).toBe('Varnio');
    fireEvent.press(screen.getByTestId('choice_no'));
    expect(screen.getByTestId('reason_field').props.value).toBe('Maybe');
  });

  test('fields keyed "__proto__", "constructor" and "toString" are asked and answered like any other', async () => {
    const c = await signedInContainer(service, EMAIL);
    const [id] = await service.control.addHostile(EMAIL, 'fieldKeys');
    await renderTicketScreen(c, id);
    fireEvent.press(screen.getByTestId('confirm_attend_button'));
    await screen.findByTestId('attendance_sheet', {}, slow);
    // These keys also name members that ordinary objects inherit. A plain lookup such as
    // `values['toString']` would find a function instead of nothing, so an empty string here shows
    // that inherited members are not taken for answers.
    expect(screen.getByTestId('field___proto__').props.value).toBe('');
    expect(screen.getByTestId('field_toString').props.value).toBe('');

    // Sent blank first: inherited members must not pass for filled required fields either.
    fireEvent.press(screen.getByTestId('submit_attendance_button'));
    expect(await screen.findByTestId('attendance_error', {}, slow)).toHaveTextContent(
      'Please fill in all required fields (*).',
      { exact: false },
    );
    fireEvent.changeText(screen.getByTestId('field___proto__'), ' Varnio ');
    fireEvent.press(screen.getByTestId('option_constructor_M'));
    fireEvent.changeText(screen.getByTestId('field_toString'), 'Aisle seat');
    fireEvent.press(screen.getByTestId('submit_attendance_button'));

    expect(
      await screen.findByText('Your response was sent to the organizer', {}, slow),
    ).toBeTruthy();
    // Parsed, not written: an object literal's "__proto__" would set its prototype instead.
    expect(await sentBodies(service, 'POST', `${API}/tickets/${id}/attendance`)).toEqual([
      JSON.parse(
        '{"status":"CONFIRMED","reason":null,"fields":{"__proto__":"Varnio","constructor":"M","toString":"Aisle seat"}}',
      ),
    ]);
  });

  test('a send with required fields blank marks each of them until it is filled; the message goes with the last', async () => {
    const { path } = await openUpcoming();
    const message = 'Please fill in all required fields (*).';
    expect(screen.getByTestId('field_company')).toHaveProp('aria-invalid', false);
    fireEvent.press(screen.getByTestId('submit_attendance_button'));
    // Found without waiting, because the sheet checks the required fields itself before any
    // request goes out.
    expect(screen.getByTestId('attendance_error')).toHaveTextContent(message);
    const company = screen.getByTestId('field_company');
    expect(company).toHaveProp('aria-invalid', true);
    expect(company).toHaveProp('aria-describedby', 'attendance_error_text');
    // A function, so each check looks the group up again and reads its current props.
    const sizes = () => screen.getByTestId('field_tshirt');
    expect(sizes()).toHaveProp('aria-invalid', true);

    fireEvent.changeText(company, 'Varnio');
    expect(screen.getByTestId('field_company')).toHaveProp('aria-invalid', false);
    // One of the two blank fields is now filled, so its own mark is gone while the message stays
    // for the other. Choosing a size below fills the last one and removes the message.
    expect(screen.getByTestId('attendance_error')).toHaveTextContent(message);
    fireEvent.press(screen.getByTestId('option_tshirt_S'));
    expect(screen.queryByTestId('attendance_error')).toBeNull();
    // The group of chips drops the prop once it is filled, whereas the text field above keeps it
    // with the value false.
    expect(sizes()).not.toHaveProp('aria-invalid');
    // Neither the refused send nor filling the fields afterwards may reach the service.
    expect(await sentBodies(service, 'POST', path)).toEqual([]);
  });

  // `as const` keeps 'en' and 'vi' as literal types, which the `locale` parameter of
  // `openUpcoming` requires.
  test.each([
    ['en', 'Close', 'Closes the sheet; what you entered is not sent'],
    ['vi', 'Đóng', 'Đóng bảng này; nội dung đã nhập sẽ không được gửi'],
  ] as const)(
    'in %s the backdrop is a close button named in that language',
    async (locale, name, hint) => {
      await openUpcoming('confirm_attend_button', locale);
      const backdrop = screen.getByTestId('sheet_backdrop');
      expect(backdrop).toHaveAccessibleName(name);
      expect(backdrop).toHaveProp('accessibilityHint', hint);
      expect(backdrop).toHaveProp('accessibilityRole', 'button');
      // The sheet around the form is no slider named in the library's English.
      expect(screen.queryByLabelText(/bottom sheet/i)).toBeNull();
      expect(screen.queryByRole('adjustable')).toBeNull();
    },
  );

  test.each(['confirm_attend_button', 'decline_button'])(
    'dismissing the sheet opened by %s sends nothing, shows no message and gives the screen reader back to it',
    async (opener) => {
      const { path } = await openUpcoming(opener);
      const focus = watchScreenReaderFocus();
      // The async `act` lets the updates that follow the press finish before the sheet is looked
      // for.
      await act(async () => {
        fireEvent.press(screen.getByTestId('sheet_backdrop'));
      });
      await waitFor(() => expect(screen.queryByTestId('attendance_sheet')).toBeNull());
      expect(screen.queryByTestId('snack_bar')).toBeNull();
      expect(await sentBodies(service, 'POST', path)).toEqual([]);
      // The opener is still on the card because no answer was sent, so focus returns to it. After
      // a successful send it is gone, and focus goes to Change instead.
      expect(focus.targets()).toEqual([opener]);
      focus.stop();
    },
  );
});
