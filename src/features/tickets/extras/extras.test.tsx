/*
 * Drives the whole ticket screen against a local service and checks what reaches the platform
 * fakes, the screen and the service's request log. A test signs in, seeds a ticket and then
 * renders; replaced answers, faults and locale changes have to be in place before rendering, as
 * the screen loads its data from there. `showTicket` does this with chosen JSON, while the
 * seeded-row, failure and transfer sheet tests render the seeded ticket itself. One service and
 * one account serve all tests, so the sheet tests clear the request log before they count what was
 * sent.
 */
import '@/features/tickets/detail/gesture-test-mocks';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { ticketDetailJson, ticketSummaryJson } from '@/data/models/ticket-fixtures';
import { withLocalService } from '@/test-utils/local-service';
import { watchScreenReaderFocus } from '@/test-utils/screen-reader-focus';
import { descriptionHeadingLevels } from './about-card';
import type { TestContainer } from '@/test-utils/test-container';
import {
  API,
  renderTicketScreen,
  sentBodies,
  serveJson,
  signedInContainer,
} from '@/test-utils/ticket-screen';

/**
 * The signed-in account. The refused transfer test also types it as the recipient, which makes the
 * transfer one to the sender's own address.
 */
const EMAIL = 'extras@example.com';
const service = withLocalService();
// Answers of the local service, which may be slow on a busy machine.
const slow = { timeout: 5000 };

/**
 * Seeds the account's tickets and returns the id of one of them. Ids come from the service, so
 * tests build paths and expected values from this result rather than from a fixed number.
 */
async function seededId(caseName: 'upcoming' | 'checkedIn' = 'upcoming') {
  return (await service.control.seed(EMAIL)).tickets[caseName]!;
}

/** The seeded upcoming ticket's screen, drawn from these summary and detail members instead. */
async function showTicket(
  { ticket = {}, detail = {}, extras }: { ticket?: object; detail?: object; extras?: object } = {},
  before?: (c: TestContainer) => void | Promise<void>,
) {
  const c = await signedInContainer(service, EMAIL);
  // Runs between signing in and rendering, so a changed calendar answer or locale already holds
  // when the screen is first drawn.
  await before?.(c);
  const id = await seededId();
  // Later spreads win: `detail` may replace the self check-in mode, and `ticket` may replace
  // summary members. The id comes last, so the body keeps matching the path it is served under
  // whatever the overrides hold.
  await serveJson(service, 'GET', `${API}/tickets/${id}`, {
    ...ticketDetailJson,
    selfCheckIn: { mode: 'OFF' },
    ...detail,
    ticket: { ...ticketSummaryJson, ...ticket, id },
  });
  // Without `extras` no replacement is registered, and the request for them is left to the
  // service's own answer.
  if (extras) await serveJson(service, 'GET', `${API}/tickets/${id}/extras`, extras);
  await renderTicketScreen(c, id);
  return { c, id };
}

describe('plan actions', () => {
  // The served start is 12:00Z with no end, so the entry has to end at 14:00Z. The uid carries the
  // seeded id, not the fixture's. The missing snack bar shows that success is silent.
  test('Add to calendar hands the program over; the end defaults to two hours after the start', async () => {
    const { c, id } = await showTicket({ ticket: { endTime: null } });
    fireEvent.press(screen.getByTestId('add_to_calendar'));
    await waitFor(() => expect(c.platform.calendar.events).toHaveLength(1), slow);
    expect(c.platform.calendar.events[0]).toEqual({
      title: 'Saigon Design Week',
      description: 'Varnio Events',
      location: 'Hall A, 2 Le Duan, District 1',
      start: new Date('2030-05-01T12:00:00Z'),
      end: new Date('2030-05-01T14:00:00Z'),
      uid: `ticket-${id}@varnio-ticket`,
    });
    expect(screen.queryByTestId('snack_bar')).toBeNull();
  });

  // A false answer and a thrown error take different paths in the code under test, so both are
  // tried; they have to end in the same message.
  test.each([
    [
      'refuses',
      (c: TestContainer) => {
        c.platform.calendar.result = () => false;
      },
    ],
    [
      'fails',
      (c: TestContainer) => {
        c.platform.calendar.result = () => {
          throw new Error('no calendar app');
        };
      },
    ],
  ])('a calendar that %s shows "Could not open the Calendar app"', async (_name, breakIt) => {
    await showTicket({}, breakIt);
    fireEvent.press(screen.getByTestId('add_to_calendar'));
    expect(await screen.findByText('Could not open the Calendar app', {}, slow)).toBeTruthy();
  });

  // The first press is accepted as a `geo:` address and opens nothing more. Then `geo:` is
  // refused, so the second press tries it again and falls back to the web, which makes 1 + 2 = 3
  // recorded addresses, refused ones included.
  test('Directions open a map application with the place; without one, the web map search', async () => {
    const { c } = await showTicket({ ticket: { location: 'Hall A & B' } });
    fireEvent.press(screen.getByTestId('directions'));
    c.platform.urlLauncher.accept = (url) => !url.startsWith('geo:');
    fireEvent.press(screen.getByTestId('directions'));
    await waitFor(() => expect(c.platform.urlLauncher.opened).toHaveLength(3), slow);
    expect(c.platform.urlLauncher.opened).toEqual([
      { url: 'geo:0,0?q=Hall%20A%20%26%20B', mode: 'external' },
      { url: 'geo:0,0?q=Hall%20A%20%26%20B', mode: 'external' },
      {
        url: 'https://www.google.com/maps/search/?api=1&query=Hall%20A%20%26%20B',
        mode: 'external',
      },
    ]);
  });

  test.each([
    ['white space as place', { location: '   ' }, ['add_to_calendar']],
    ['no start time', { startTime: null, endTime: null }, ['directions']],
  ])('with %s only one button shows', async (_name, ticket, shown) => {
    await showTicket({ ticket });
    // Both buttons are looked up in each case, so the test proves the absence of one as well as
    // the presence of the other.
    for (const id of ['add_to_calendar', 'directions']) {
      expect(screen.queryByTestId(id) !== null).toBe(shown.includes(id));
    }
  });
});

describe('the about card', () => {
  // The test renderer does no real layout, so heights have to be fed in as layout events of this
  // shape.
  const layout = (height: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
  });

  // The two heights sit on either side of the limit: 220 still fits, 221 folds.
  test.each([
    [221, true],
    [220, false],
  ])('a description %i tall is folded with Show more: %s', async (height, folded) => {
    await showTicket();
    // A function rather than a value, because the style has to be read again after the layout
    // event.
    const minHeight = () =>
      StyleSheet.flatten(screen.getByTestId('about_window').props.style).minHeight;
    // A small space holds the place until the description has a size.
    expect(minHeight()).toBe(40);
    await act(async () => {
      fireEvent(screen.getByTestId('about_content'), 'layout', layout(height));
    });
    expect(minHeight()).toBeUndefined();
    expect(screen.queryByTestId('about_fade') !== null).toBe(folded);
    // An unfolded description has no toggle to press, so its case ends here; the rest is for the
    // folded one.
    if (!folded) {
      expect(screen.queryByTestId('about_toggle')).toBeNull();
      return;
    }
    const toggle = screen.getByTestId('about_toggle');
    expect(toggle).toHaveTextContent('Show more', { exact: false });
    fireEvent.press(toggle);
    expect(screen.getByTestId('about_toggle')).toHaveTextContent('Show less', { exact: false });
    expect(screen.queryByTestId('about_fade')).toBeNull();
  });

  // All five links are pressed, but the exact list holds three: the script and intent links must
  // leave no trace in the launcher, not even a refused attempt.
  test('links open outside only to the web, mail and phone; images load only from the web', async () => {
    const html = [
      '<p><a href="https://v.example/faq">FAQ</a> <a href="mailto:hi@v.example">Mail</a>',
      ' <a href="tel:+84901">Call</a> <a href="javascript:alert(1)">Script</a>',
      ' <a href="intent://x#Intent;end">App</a></p>',
      '<img src="https://v.example/a.png" width="10" height="10"/>',
      '<img src="file:///sdcard/b.png" width="10" height="10"/>',
    ].join('');
    const { c } = await showTicket({ detail: { descriptionHtml: html } });
    const card = within(screen.getByTestId('about_card'));
    for (const text of ['FAQ', 'Mail', 'Call', 'Script', 'App'])
      fireEvent.press(card.getByText(text));
    expect(c.platform.urlLauncher.opened).toEqual([
      { url: 'https://v.example/faq', mode: 'external' },
      { url: 'mailto:hi@v.example', mode: 'external' },
      { url: 'tel:+84901', mode: 'external' },
    ]);
    // Images are found by component type, since they come from the HTML and carry no test id. An
    // image may have no source or no `uri`, hence the optional reads.
    const sources = card
      .UNSAFE_queryAllByType(Image)
      .map((image) => (image.props.source as { uri?: string } | undefined)?.uri);
    expect(sources).toContain('https://v.example/a.png');
    expect(sources).not.toContain('file:///sdcard/b.png');
  });
});

describe("the description in the app's type", () => {
  // The highest heading level present becomes 3 and the next one 4, so h4 alone gives h4: 3 and
  // h5: 4. Levels stop at 6: with h1 at 3, h6 would count to 8 but stays at 6. `<header>` must not
  // be taken for a heading, and without headings h1 maps to 3. Only the levels listed in a case
  // are compared.
  test.each([
    ['<h2>Day</h2><h3>Hall</h3>', { h2: 3, h3: 4 }],
    ['<h1>Day</h1><h2>Hall</h2>', { h1: 3, h2: 4 }],
    ['<p>x</p><h4 class="t">Only</h4>', { h4: 3, h5: 4 }],
    ['<h1>A</h1><h6>Deep</h6>', { h1: 3, h6: 6 }],
    ['<p>No heading; a <header> is not one</p>', { h1: 3 }],
  ])('headings of %s sit under the card title at %j', (html, expected) => {
    expect(descriptionHeadingLevels(html)).toMatchObject(expected);
  });

  test("its headings, bold text and links are in the app's faces and link colour", async () => {
    const html =
      '<h2>Schedule</h2><p>Doors <strong>open</strong> <a href="https://v.example">map</a></p>';
    await showTicket({ detail: { descriptionHtml: html } });
    const card = within(screen.getByTestId('about_card'));
    const heading = card.getByRole('header', { name: 'Schedule' });
    // The h2 is the description's top heading, so a screen reader has to hear it as level 3.
    expect(heading.props['aria-level']).toBe(3);
    // Flattens the style first, because a text may carry an array of styles in which later entries
    // win.
    const face = (text: string) => StyleSheet.flatten(card.getByText(text).props.style);
    expect(face('Schedule').fontFamily).toBe('BeVietnamPro_700Bold');
    expect(face('open').fontFamily).toBe('BeVietnamPro_700Bold');
    expect(face('map')).toMatchObject({ fontFamily: 'BeVietnamPro_400Regular', color: '#CC3517' });
  });
});

describe('the extras section', () => {
  // Uses the service's own extras instead of replaced ones. A feature without catalogue texts
  // shows the two keys built from its name, so the row still appears and can be pressed.
  test('the seeded rows in order; an unknown feature shows its keys; lang=en is added', async () => {
    const c = await signedInContainer(service, EMAIL);
    const id = await seededId();
    await renderTicketScreen(c, id);
    const section = within(screen.getByTestId('extras_section'));
    expect(section.getByText('At the program')).toBeTruthy();
    expect(section.getByText('Voting')).toBeTruthy();
    expect(section.getByText('interaction_lucky_draw')).toBeTruthy();
    expect(section.getByText('interaction_lucky_draw_desc')).toBeTruthy();

    // The quiz address already has a query and gets `&lang=en`; the other two have none and get
    // `?lang=en`. These pages open in the app, unlike links in the description, which open
    // externally.
    fireEvent.press(section.getByTestId('interaction_QUIZ'));
    fireEvent.press(section.getByTestId('interaction_LUCKY_DRAW'));
    fireEvent.press(section.getByTestId('business_card'));
    expect(c.platform.urlLauncher.opened).toEqual([
      { url: 'https://varnio.example/i/quiz/101?round=1&lang=en', mode: 'in-app' },
      { url: 'https://varnio.example/i/lucky-draw/101?lang=en', mode: 'in-app' },
      { url: 'https://varnio.example/card/101?lang=en', mode: 'in-app' },
    ]);
    expect(section.getByTestId('transfer_ticket')).toBeEnabled();
  });

  // The locale is set through `before`, ahead of rendering. Three rows are pressed and one address
  // opens, so the refused two are dropped without an attempt.
  test('in Vietnamese addresses open unchanged; addresses that are not web pages are ignored', async () => {
    const { c } = await showTicket(
      {
        extras: {
          interactions: [
            { feature: 'VOTING', url: 'https://v.example/vote?x=1' },
            { feature: 'QUIZ', url: 'javascript:alert(1)' },
          ],
          cardUrl: 'intent://card#Intent;end',
        },
      },
      (c) => c.localeController.setLocale('vi'),
    );
    fireEvent.press(screen.getByTestId('interaction_VOTING'));
    fireEvent.press(screen.getByTestId('interaction_QUIZ'));
    fireEvent.press(screen.getByTestId('business_card'));
    expect(c.platform.urlLauncher.opened).toEqual([
      { url: 'https://v.example/vote?x=1', mode: 'in-app' },
    ]);
  });

  test.each([
    ['CHECKED_IN', 'Checked-in tickets cannot be transferred'],
    ['ALREADY_TRANSFERRED', 'This ticket was already transferred once'],
    ['STARTED', 'The program has started, transfer is closed'],
  ])('a transfer blocked by %s is a greyed row reading "%s"', async (reason, text) => {
    await showTicket({
      extras: { transfer: { enabled: true, allowed: false, blockedReason: reason } },
    });
    const row = screen.getByTestId('transfer_ticket');
    expect(row).toBeDisabled();
    expect(row).toHaveTextContent(text, { exact: false });
    // Pressing the disabled row checks that the greyed state really stops the sheet, not just its
    // looks.
    fireEvent.press(row);
    expect(screen.queryByTestId('transfer_sheet')).toBeNull();
  });

  // Each case leaves the transfer row out, and the replaced extras hold no interactions or card,
  // so a section drawn here would be empty.
  test.each([
    ['another reason', { enabled: true, allowed: false, blockedReason: 'SOLD_OUT' }],
    ['no reason', { enabled: true, allowed: false }],
    ['transfers off', { enabled: false, allowed: true }],
  ])('with %s and nothing else, the section is absent', async (_name, transfer) => {
    await showTicket({ extras: { transfer } });
    expect(screen.queryByTestId('extras_section')).toBeNull();
  });

  test('extras that fail to load leave the section out and the rest of the screen alone', async () => {
    const c = await signedInContainer(service, EMAIL);
    const id = await seededId();
    // The fault has to be set before rendering, or the request for the extras could already have
    // been answered.
    await service.control.addFault({ path: `${API}/tickets/${id}/extras`, status: 500 });
    await renderTicketScreen(c, id);
    expect(screen.queryByTestId('extras_section')).toBeNull();
    expect(screen.getByTestId('attendance_card')).toBeTruthy();
  });
});

describe('the transfer sheet', () => {
  // Renders the seeded ticket and opens the sheet from its row. The request log is cleared after
  // the screen has loaded and before the press, so `sentBodies` on the returned path sees only
  // what the sheet itself causes.
  async function openSheet() {
    const c = await signedInContainer(service, EMAIL);
    const id = await seededId();
    await renderTicketScreen(c, id);
    await service.control.clearRequests();
    fireEvent.press(screen.getByTestId('transfer_ticket'));
    await screen.findByTestId('transfer_sheet', {}, slow);
    return { c, id, path: `${API}/tickets/${id}/transfer` };
  }

  // The name is left empty and the e-mail lacks a dot after the `@`. Typing alone shows no
  // message; pressing Transfer shows both at once, and neither the confirmation nor a request
  // follows.
  test('fields are checked on send only; invalid ones say why and nothing is asked', async () => {
    const { path } = await openSheet();
    fireEvent.changeText(screen.getByTestId('transfer_email'), 'an@example');
    expect(screen.queryByText('Please enter a valid email')).toBeNull();
    fireEvent.press(screen.getByTestId('transfer_submit'));
    expect(screen.getByText("Please enter the recipient's name")).toBeTruthy();
    expect(screen.getByText('Please enter a valid email')).toBeTruthy();
    expect(screen.getByTestId('transfer_email')).toHaveProp('aria-invalid', true);
    // Ties the message to its field, so that assistive technology can read the reason along with
    // the input.
    expect(screen.getByTestId('transfer_email')).toHaveProp(
      'aria-describedby',
      'transfer_email_error',
    );
    expect(screen.queryByText('Transfer ticket?')).toBeNull();
    expect(await sentBodies(service, 'POST', path)).toEqual([]);

    // Mending a field takes its message away; the other keeps its own.
    fireEvent.changeText(screen.getByTestId('transfer_email'), 'an@example.com');
    expect(screen.queryByText('Please enter a valid email')).toBeNull();
    expect(screen.getByTestId('transfer_email')).toHaveProp('aria-invalid', false);
    expect(screen.getByText("Please enter the recipient's name")).toBeTruthy();
  });

  // The outer spaces tell two values apart: the confirmation shows the trimmed name and address,
  // while the field keeps the text exactly as typed.
  test('cancelling the confirmation leaves the sheet open with its fields and sends nothing', async () => {
    const { path } = await openSheet();
    fireEvent.changeText(screen.getByTestId('transfer_name'), ' Trần Bích ');
    fireEvent.changeText(screen.getByTestId('transfer_email'), ' bich@example.com ');
    fireEvent.press(screen.getByTestId('transfer_submit'));
    expect(
      await screen.findByText(
        'The ticket will go to Trần Bích (bich@example.com). This cannot be undone.',
        {},
        slow,
      ),
    ).toBeTruthy();
    // Watching starts once the confirmation is open, so the targets hold only the focus moves
    // caused by closing it.
    const focus = watchScreenReaderFocus();
    fireEvent.press(screen.getByText('Cancel'));
    // Gone once its closing animation has run.
    await waitFor(() => expect(screen.queryByTestId('confirm_dialog')).toBeNull());
    expect(screen.getByTestId('transfer_name').props.value).toBe(' Trần Bích ');
    expect(await sentBodies(service, 'POST', path)).toEqual([]);
    // The screen reader is back on Transfer, in the sheet.
    expect(focus.targets()).toEqual(['transfer_submit']);
    focus.stop();
  });

  test('dismissing the sheet sends nothing and gives the screen reader back to its row', async () => {
    const { path } = await openSheet();
    // Starts after the sheet has opened, so the single expected target is the move back to the row
    // that opened it.
    const focus = watchScreenReaderFocus();
    await act(async () => {
      fireEvent.press(screen.getByTestId('sheet_backdrop'));
    });
    await waitFor(() => expect(screen.queryByTestId('transfer_sheet')).toBeNull());
    expect(await sentBodies(service, 'POST', path)).toEqual([]);
    expect(focus.targets()).toEqual(['transfer_ticket']);
    focus.stop();
  });

  // Both buttons are pressed twice with no wait in between, so the second press lands before the
  // first has finished. `findByTestId` fails on more than one match, so it also proves that a
  // single confirmation opened.
  test('confirmed twice in a hurry: one transfer, trimmed; then the list and the message', async () => {
    const { path } = await openSheet();
    fireEvent.changeText(screen.getByTestId('transfer_name'), ' Trần Bích ');
    fireEvent.changeText(screen.getByTestId('transfer_email'), ' bich@example.com ');
    fireEvent.press(screen.getByTestId('transfer_submit'));
    fireEvent.press(screen.getByTestId('transfer_submit'));
    const confirm = await screen.findByTestId('transfer_confirm_button', {}, slow);
    fireEvent.press(confirm);
    fireEvent.press(confirm);

    expect(await screen.findByText('ticket list', {}, slow)).toBeTruthy();
    expect(
      await screen.findByText(
        'Ticket transferred. The new ticket was sent to bich@example.com',
        {},
        slow,
      ),
    ).toBeTruthy();
    // Read after the message has appeared, when the transfer is complete. A second request would
    // show up as a second body, and the spaces typed around both values must be gone.
    expect(await sentBodies(service, 'POST', path)).toEqual([
      { fullName: 'Trần Bích', email: 'bich@example.com' },
    ]);
  });

  // The recipient is the signed-in account, which passes the field check, so the refusal can come
  // only from the service. The sheet then stays usable: the address is kept, Transfer is enabled
  // again and exactly one request was made.
  test('a refused transfer shows the service’s text and keeps the sheet as typed', async () => {
    const { path } = await openSheet();
    fireEvent.changeText(screen.getByTestId('transfer_name'), 'Me');
    fireEvent.changeText(screen.getByTestId('transfer_email'), EMAIL);
    fireEvent.press(screen.getByTestId('transfer_submit'));
    fireEvent.press(await screen.findByTestId('transfer_confirm_button', {}, slow));

    expect(await screen.findByTestId('transfer_error', {}, slow)).toHaveTextContent(
      'You cannot transfer a ticket to your own email',
      { exact: false },
    );
    expect(screen.getByTestId('transfer_email').props.value).toBe(EMAIL);
    expect(screen.getByTestId('transfer_submit')).toBeEnabled();
    expect(await sentBodies(service, 'POST', path)).toHaveLength(1);
  });
});
