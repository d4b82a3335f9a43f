/*
 * Drives the ticket list screen against a local service that answers over HTTP, so parsing,
 * caching and error texts run as they do in the app. A screen test signs a container in, tells the
 * service through `control` how to answer, renders, and waits in `listSettled` before it reads
 * cards and tabs. The answer has to be set up before the render, because the screen starts loading
 * as soon as it mounts. The splitting of tickets into tabs and the type line are tested apart, as
 * plain functions on a fixed moment.
 */
import '@/features/tickets/detail/gesture-test-mocks';

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { nodeFetch } from '../../../jest/node-fetch';
import { TicketSummary } from '@/data/models/ticket';
import { ticketSummaryJson } from '@/data/models/ticket-fixtures';
import TicketRoute from '@/app/tickets/[id]';
import { withLocalService } from '@/test-utils/local-service';
import { renderRouterWithApp } from '@/test-utils/render-router';
import { renderWithApp } from '@/test-utils/render-with-app';
import { createTestContainer, settle, type TestContainer } from '@/test-utils/test-container';

import { ticketTypeLine } from './ticket-card';
import { TicketListScreen } from './ticket-list-screen';
import { splitTickets } from './ticket-list-tabs';
import { ticketKeys, ticketRepositoryOf } from './ticket-queries';

const API = '/api/attendee/v1';
const EMAIL = 'lan.tran@example.com';

const service = withLocalService();
const { control } = service;

beforeAll(async () => {
  // An icon from this set draws nothing until its font is loaded and then updates itself. Loading
  // the font first keeps that late update out of the tests.
  await MaterialIcons.loadFont();
});

/**
 * Months count from zero, so this is noon on 10 May 2030 in the machine's own zone. Only the
 * `splitTickets` tests use it; the screen tests pass no `now` and run on the system clock.
 */
const NOW = new Date(2030, 4, 10, 12, 0, 0);
/**
 * Gives a service-style time n minutes from NOW, negative for the past: `minutes(-60)` is 11:00
 * that day, written in UTC.
 */
const minutes = (n: number) => new Date(NOW.getTime() + n * 60_000).toISOString();

/**
 * The given fields win over the fixture's, and an explicit null blanks a fixture value. Building
 * through `fromJson` means the tests judge tickets parsed the way the service's are.
 */
function summary(fields: Record<string, unknown>): TicketSummary {
  return TicketSummary.fromJson({ ...ticketSummaryJson, ...fields });
}

/**
 * Signs in without walking through the sign-in screens. The token goes into the secure store
 * before the auth controller is built, and `restored` is awaited, so the first render already has
 * a session.
 */
async function signedInContainer(): Promise<TestContainer> {
  const container = createTestContainer({
    platform: { fetch: nodeFetch },
    config: { apiBaseUrl: service.url },
  });
  container.platform.secureStore.entries.set('attendee_token', await service.signIn(EMAIL));
  container.authController.build();
  await container.authController.restored;
  return container;
}

/** Makes the service answer the ticket list with these tickets, in this order. */
function serveList(tickets: readonly Record<string, unknown>[], extra: { delayMs?: number } = {}) {
  // No `times` is given here, unlike the one-shot faults below. A test that needs a second list
  // calls `clearFaults` before serving it.
  return control.addFault({
    method: 'GET',
    path: `${API}/tickets`,
    status: 200,
    body: JSON.stringify(tickets),
    ...extra,
  });
}

// Placeholders are hidden from screen readers.
const hidden = { includeHiddenElements: true };

/** The opacity the element is drawn with: its own and that of every view around it. */
function drawnOpacity(element: ReturnType<typeof screen.getByTestId>): number {
  // Only host elements, whose type is a string, are counted. A component and the host view it
  // renders can carry the same style, so counting both would turn one opacity of 0.5 into 0.25.
  let opacity = 1;
  for (let node: typeof element | null = element; node; node = node.parent) {
    if (typeof node.type === 'string') {
      opacity *= StyleSheet.flatten(node.props.style)?.opacity ?? 1;
    }
  }
  return opacity;
}

const tab = (name: 'tab_upcoming' | 'tab_past') => screen.getByTestId(name);
/**
 * The prefix `ticket_card_` is 12 characters long, so `ticket_card_31` gives 31. The pattern takes
 * digits only, which leaves out the `ticket_card_unavailable_` notes and also ids below zero.
 * Cards come back in the order they are drawn, repeats included.
 */
const cardIds = () =>
  screen.queryAllByTestId(/^ticket_card_\d+$/).map((card) => Number(card.props.testID.slice(12)));

/** Lets the list lay itself out and the device tickets load, as a person would wait. */
async function listSettled(container: TestContainer) {
  // Works only for a load that ends in a list: with an error or skeletons on screen there is no
  // `ticket_list` and this times out. The saved links are a query of their own, which may not
  // exist yet at the first check, hence the optional chaining.
  await screen.findByTestId('ticket_list');
  await waitFor(() =>
    expect(container.queryClient.getQueryState(ticketKeys.savedLinks())?.status).toBe('success'),
  );
  await settle();
}

/**
 * Returns once everything has loaded, so tests that look at the skeletons or at an error call
 * `renderWithApp` themselves.
 */
async function renderList(container: TestContainer, props = {}) {
  const result = renderWithApp(<TicketListScreen {...props} />, { container });
  await listSettled(container);
  return result;
}

/**
 * Calls the handler directly instead of simulating the gesture. The handler's result is not
 * awaited, so a slow request is still running when this returns and a test can look at the screen
 * in mid-refresh.
 */
function pullToRefresh() {
  const list = screen.getByTestId('ticket_list');
  return act(async () => {
    list.props.refreshControl.props.onRefresh();
  });
}

describe('splitTickets', () => {
  // The rows pin down the rule: the end time decides if there is one, otherwise the start time,
  // and a ticket with neither stays upcoming. The comparison is strict, so an end equal to NOW is
  // not yet past. Being cancelled does not move a ticket whose end is still to come.
  test.each([
    ['ended a minute ago', { startTime: minutes(-120), endTime: minutes(-1) }, true],
    [
      'started an hour ago, ends tomorrow',
      { startTime: minutes(-60), endTime: minutes(1440) },
      false,
    ],
    ['ends at this very moment', { startTime: minutes(-60), endTime: minutes(0) }, false],
    ['no end, started a minute ago', { startTime: minutes(-1), endTime: null }, true],
    ['no end, starts in a minute', { startTime: minutes(1), endTime: null }, false],
    ['no start and no end', { startTime: null, endTime: null }, false],
    ['end passed, start in the future', { startTime: minutes(60), endTime: minutes(-60) }, true],
    ['cancelled but still to come', { cancelled: true, endTime: minutes(60) }, false],
    ['checked in and over', { checkedIn: true, endTime: minutes(-60) }, true],
  ])('%s: past is %s', (_name, fields, past) => {
    // With a single ticket, lengths of 1 and 0 prove that it lands in exactly one tab, neither
    // lost nor doubled.
    const tabs = splitTickets([summary(fields)], NOW);
    expect(tabs.past.length).toBe(past ? 1 : 0);
    expect(tabs.upcoming.length).toBe(past ? 0 : 1);
  });

  test('both tabs keep the service order and add up to the list', () => {
    // Ticket 1 ends ten hours from NOW and ticket 3 one hour from NOW, yet 1 must stay ahead of 3:
    // the split never sorts by time.
    const list = [
      summary({ id: 1, endTime: minutes(600) }),
      summary({ id: 2, endTime: minutes(-600) }),
      summary({ id: 3, endTime: minutes(60) }),
      summary({ id: 4, endTime: minutes(-60) }),
      summary({ id: 5, startTime: null, endTime: null }),
    ];
    const { upcoming, past } = splitTickets(list, NOW);
    expect(upcoming.map((t) => t.id)).toEqual([1, 3, 5]);
    expect(past.map((t) => t.id)).toEqual([2, 4]);
  });
});

describe('ticketTypeLine', () => {
  // Null and empty text count the same, and the separator appears only when both parts are there,
  // so a lone number gives `#42` without a leading dot.
  test.each([
    ['neither type nor number', { ticketTypeName: null, ticketNumber: null }, ''],
    ['only a number', { ticketTypeName: null, ticketNumber: '42' }, '#42'],
    ['only a type', { ticketTypeName: 'VIP', ticketNumber: null }, 'VIP'],
    ['both', { ticketTypeName: 'VIP', ticketNumber: '42' }, 'VIP · #42'],
    ['empty texts', { ticketTypeName: '', ticketNumber: '' }, ''],
  ])('%s gives %j', (_name, fields, line) => {
    expect(ticketTypeLine(summary(fields))).toBe(line);
  });
});

describe('TicketListScreen', () => {
  test('shows four skeletons while loading, then both tabs with their counts', async () => {
    const container = await signedInContainer();
    const seed = await control.seed(EMAIL);
    // With a delay but no status or body, the service still gives its own answer, 300 ms late.
    // That leaves time to see the skeletons.
    await control.addFault({ method: 'GET', path: `${API}/tickets`, delayMs: 300, times: 1 });

    const synced: number[][] = [];
    // Keeps the ids of each call, so the test can tell both whether reminders were synced and with
    // which list.
    const syncReminders = (tickets: readonly TicketSummary[]) =>
      synced.push(tickets.map((t) => t.id));

    renderWithApp(<TicketListScreen syncReminders={syncReminders} />, { container });
    // Read straight after the render, without waiting: the placeholders belong to the first frame.
    // The anchored patterns below would fail if a count such as `Upcoming (0)` showed before the
    // list is in.
    expect(screen.getAllByTestId('ticket_skeleton', hidden)).toHaveLength(4);
    expect(tab('tab_upcoming')).toHaveTextContent(/^Upcoming$/);
    expect(tab('tab_past')).toHaveTextContent(/^Past$/);
    expect(synced).toEqual([]);

    await listSettled(container);
    expect(screen.queryByTestId('ticket_skeleton', hidden)).not.toBeOnTheScreen();
    // The expected ids come from the repository, so the counts follow whatever the service has
    // seeded. Only the last sync is compared, since the screen may sync the same list more than
    // once.
    const all = (await ticketRepositoryOf(container).list()).map((t) => t.id);
    const total = all.length;
    expect(synced.at(-1)).toEqual(all);
    // The checked-in ticket without times is expected under Past, while `noTimes` below stays
    // under Upcoming: without any date, the check-in makes the difference.
    const pastIds = [seed.tickets.past!, seed.tickets.checkedInNoTime!];
    expect(tab('tab_upcoming')).toHaveTextContent(`Upcoming (${total - pastIds.length})`);
    expect(tab('tab_past')).toHaveTextContent(`Past (${pastIds.length})`);

    const upcoming = cardIds();
    expect(upcoming).toHaveLength(total - pastIds.length);
    for (const name of [
      'upcoming',
      'cancelled',
      'noTimes',
      'checkedIn',
      'checkInClosed',
    ] as const) {
      expect(upcoming).toContain(seed.tickets[name]);
    }
    expect(tab('tab_upcoming')).toBeSelected();

    fireEvent.press(tab('tab_past'));
    expect(tab('tab_past')).toBeSelected();
    // The default sort compares numbers as text. That is good enough here because both sides are
    // sorted the same way and only membership matters.
    expect(cardIds().sort()).toEqual([...pastIds].sort());
  });

  test('an empty list shows zero counts and the upcoming message with the e-mail', async () => {
    const container = await signedInContainer();
    await serveList([]);
    await renderList(container);

    expect(tab('tab_upcoming')).toHaveTextContent('Upcoming (0)');
    expect(tab('tab_past')).toHaveTextContent('Past (0)');
    // The address in the message comes from the signed-in session, not from the list, so it is
    // there even when the service sends no ticket.
    expect(
      screen.getByText(`Tickets you buy or receive from organizers at ${EMAIL} will show up here.`),
    ).toBeOnTheScreen();

    fireEvent.press(tab('tab_past'));
    expect(screen.getByText('No past tickets')).toBeOnTheScreen();
    expect(screen.getByText('Tickets for finished programs will show up here.')).toBeOnTheScreen();
  });

  // The first row's body carries a message of its own, `BOOM`, which must not reach the person.
  // The dropped connection ends in an error only because this fresh container has no cached list;
  // with one, the screen would show that list and the offline note.
  test.each([
    [
      'a service failure',
      { status: 500, body: '{"message":"BOOM"}' },
      'Something went wrong, please try again',
    ],
    ['too many requests', { status: 429, body: '{}' }, 'Too many attempts, please try again later'],
    [
      'no connection and nothing cached',
      { drop: true },
      'No connection. Check your internet and try again.',
    ],
  ])('%s shows its message, and retry loads again', async (_name, fault, message) => {
    const container = await signedInContainer();
    // The fault hits one request only. The error appearing at all therefore shows that the first
    // failure is final: a silent second attempt would have succeeded.
    await control.addFault({ method: 'GET', path: `${API}/tickets`, times: 1, ...fault });
    renderWithApp(<TicketListScreen />, { container });

    const error = await screen.findByTestId('tickets_error');
    expect(within(error).getByRole('header')).toHaveTextContent(message);
    expect(tab('tab_upcoming')).toHaveTextContent(/^Upcoming$/);
    expect(tab('tab_past')).toHaveTextContent(/^Past$/);

    // Slows the retry down by 200 ms so the return to skeletons can be observed before the list
    // replaces them.
    await control.addFault({ method: 'GET', path: `${API}/tickets`, delayMs: 200, times: 1 });
    fireEvent.press(screen.getByTestId('retry_button'));
    expect(await screen.findAllByTestId('ticket_skeleton', hidden)).toHaveLength(4);
    await listSettled(container);
    expect(tab('tab_upcoming')).toHaveTextContent(/^Upcoming \(\d+\)$/);
  });

  test('a list that names one id twice draws both cards, in the order sent', async () => {
    const container = await signedInContainer();
    // Three entries share id 4, so an id alone cannot serve as a list key here. The ids on screen
    // show order and number, and the distinct names show that no card was drawn twice in place of
    // another.
    await serveList([
      { ...ticketSummaryJson, id: 4, productName: 'Đêm nhạc A' },
      { ...ticketSummaryJson, id: 7, productName: 'Hội thảo B' },
      { ...ticketSummaryJson, id: 4, productName: 'Đêm nhạc A, vé thứ hai' },
      { ...ticketSummaryJson, id: 4, productName: 'Đêm nhạc A, vé thứ ba' },
    ]);
    await renderList(container);
    expect(cardIds()).toEqual([4, 7, 4, 4]);
    for (const name of [
      'Đêm nhạc A',
      'Hội thảo B',
      'Đêm nhạc A, vé thứ hai',
      'Đêm nhạc A, vé thứ ba',
    ]) {
      expect(screen.getByText(name)).toBeOnTheScreen();
    }
  });

  test('pull to refresh keeps the list until the new one arrives', async () => {
    const container = await signedInContainer();
    await serveList([{ ...ticketSummaryJson, id: 1 }]);
    await renderList(container);
    expect(cardIds()).toEqual([1]);

    // The first answer has to go before the second is added, so that the refresh is sure to get
    // the new list.
    await control.clearFaults();
    await serveList(
      [
        { ...ticketSummaryJson, id: 1 },
        { ...ticketSummaryJson, id: 2 },
      ],
      { delayMs: 300 },
    );
    await pullToRefresh();
    // The answer is still 300 ms away, so this is the state in between: spinner on, old card and
    // old count in place, no skeletons.
    expect(screen.getByTestId('ticket_list').props.refreshControl.props.refreshing).toBe(true);
    expect(cardIds()).toEqual([1]);
    expect(tab('tab_upcoming')).toHaveTextContent('Upcoming (1)');

    // New cards and the end of the spinner need not come in the same render, so each is awaited
    // separately.
    await waitFor(() => expect(cardIds()).toEqual([1, 2]));
    await waitFor(() =>
      expect(screen.getByTestId('ticket_list').props.refreshControl.props.refreshing).toBe(false),
    );
    expect(tab('tab_upcoming')).toHaveTextContent('Upcoming (2)');
  });

  test('offline with a cached list: the note on both tabs, and reminders left alone', async () => {
    const container = await signedInContainer();
    const synced: number[][] = [];
    const syncReminders = (tickets: readonly TicketSummary[]) =>
      synced.push(tickets.map((t) => t.id));
    // Id 7 ended in 2000 and is past on any clock, while id 8 keeps the fixture's times and is
    // expected under Upcoming. One ticket per tab lets the test see the cached list on both sides.
    await container.ticketCache.saveList([
      { ...ticketSummaryJson, id: 7, endTime: '2000-01-01T10:00:00Z', startTime: null },
      { ...ticketSummaryJson, id: 8 },
    ]);
    // Only the first load is dropped, so the later pull to refresh gets through to the service.
    await control.addFault({ method: 'GET', path: `${API}/tickets`, drop: true, times: 1 });

    await renderList(container, { syncReminders });
    expect(screen.getByTestId('offline_note')).toBeOnTheScreen();
    expect(cardIds()).toEqual([8]);
    fireEvent.press(tab('tab_past'));
    expect(screen.getByTestId('offline_note')).toBeOnTheScreen();
    expect(cardIds()).toEqual([7]);
    // The cached tickets were drawn, yet not one sync was made.
    expect(synced).toEqual([]);

    // The note stays until a load reaches the service; then reminders follow the service's list.
    await serveList([{ ...ticketSummaryJson, id: 9 }]);
    // The refresh is pulled on the Past tab. Ticket 9 belongs to the other one, hence the switch
    // before the cards are read.
    await pullToRefresh();
    await waitFor(() => expect(screen.queryByTestId('offline_note')).not.toBeOnTheScreen());
    fireEvent.press(tab('tab_upcoming'));
    expect(cardIds()).toEqual([9]);
    expect(synced.at(-1)).toEqual([9]);
  });

  test('cards: time, place, chip, type line and for whom it was bought', async () => {
    const container = await signedInContainer();
    // Written out in full instead of spread over the fixture, so a field left out here is really
    // absent from the answer. The start time names no zone, and card 1 must show the same 19:00
    // with the day before the month.
    await serveList([
      {
        id: 1,
        ticketProductId: 1,
        productName: 'Full card',
        startTime: '2030-05-03T19:00:00',
        location: 'Hall A',
        ticketTypeName: 'VIP',
        ticketNumber: '42',
        attendanceStatus: 'CONFIRMED',
      },
      { id: 2, ticketProductId: 1, productName: 'Bare', location: '' },
      { id: 3, ticketProductId: 1, productName: 'Number', ticketNumber: '7' },
      { id: 4, ticketProductId: 1, productName: 'For Lan', mine: false, holderName: 'Lan' },
      { id: 5, ticketProductId: 1, productName: 'For nobody', mine: false },
      { id: 6, ticketProductId: 1, productName: 'Mine', mine: true, holderName: 'Lan' },
      { id: 7, ticketProductId: 1, productName: 'Gone', cancelled: true, checkedIn: true },
    ]);
    await renderList(container);
    const card = (id: number) => within(screen.getByTestId(`ticket_card_${id}`));

    expect(card(1).getByText('Fri, 03/05/2030 · 19:00')).toBeOnTheScreen();
    expect(card(1).getByText('Hall A')).toBeOnTheScreen();
    expect(card(1).getByText('Attending')).toBeOnTheScreen();
    expect(card(1).getByText('VIP · #42')).toBeOnTheScreen();

    expect(card(2).getByText('Time not set')).toBeOnTheScreen();
    expect(card(2).getByText('No response')).toBeOnTheScreen();
    // The empty location and the missing type and number leave no stray separator or `#` behind.
    expect(card(2).queryByText(/·|#/)).not.toBeOnTheScreen();
    expect(card(3).getByText('#7')).toBeOnTheScreen();

    // The line needs both a ticket that is not the person's own and a holder's name: card 5 lacks
    // the name, and card 6 is the person's own.
    expect(card(4).getByText('Bought for Lan')).toBeOnTheScreen();
    expect(card(5).queryByText(/Bought for/)).not.toBeOnTheScreen();
    expect(card(6).queryByText(/Bought for/)).not.toBeOnTheScreen();

    // This ticket is both cancelled and checked in; the cancelled chip wins.
    expect(card(7).getByText('Cancelled')).toBeOnTheScreen();
    // Not faded: its texts keep their contrast; the chip and the grey tile tell it apart.
    expect(drawnOpacity(screen.getByTestId('ticket_card_7'))).toBe(1);

    // A card has no label of its own: a screen reader reads its lines in the order they are drawn,
    // the status included, leaving out the date tile and the icons.
    const heard = (id: number) =>
      card(id)
        .queryAllByText(/./)
        .map((text) => text.props.children)
        .join(', ');
    for (const [id, name] of [
      [1, 'Full card, Fri, 03/05/2030 · 19:00, Hall A, Attending, VIP · #42'],
      [2, 'Bare, Time not set, No response'],
      [4, 'For Lan, Time not set, No response, Bought for Lan'],
      [6, 'Mine, Time not set, No response'],
      [7, 'Gone, Time not set, Cancelled'],
    ] as const) {
      // A label on the card would replace its lines for a screen reader, so its absence is checked
      // together with the order of the texts.
      expect(screen.getByTestId(`ticket_card_${id}`).props.accessibilityLabel).toBeUndefined();
      expect(heard(id)).toBe(name);
    }
  });

  test('device tickets: on the upcoming tab without the signed-in ones, never on the past tab', async () => {
    const container = await signedInContainer();
    const seed = await control.seed(EMAIL);
    const repository = ticketRepositoryOf(container);
    // Both links are opened before the render, so the device section finds them saved. The first
    // leads to a ticket the account also lists, the second to one it does not, and only the second
    // may appear in the section.
    await repository.linkTicket(seed.linkCodes.upcoming!);
    await repository.linkTicket(seed.linkCodes.linkUpcoming!);

    await renderList(container);
    const section = await screen.findByTestId('device_tickets_section');
    expect(within(section).getByText('Tickets opened on this phone')).toBeOnTheScreen();
    expect(
      within(section).getByTestId(`device_ticket_${seed.linkCodes.linkUpcoming}`),
    ).toBeOnTheScreen();
    expect(
      within(section).queryByTestId(`device_ticket_${seed.linkCodes.upcoming}`),
    ).not.toBeOnTheScreen();

    fireEvent.press(tab('tab_past'));
    expect(screen.queryByTestId('device_tickets_section')).not.toBeOnTheScreen();
  });

  test('a card opens its ticket and the settings button the settings', async () => {
    const container = await signedInContainer();
    await serveList([{ ...ticketSummaryJson, id: 31 }]);
    // The target screens are stubs, because only the path each press leads to matters here.
    const rendered = renderRouterWithApp(
      {
        'tickets/index': () => <TicketListScreen />,
        'tickets/[id]': () => <Text>ticket screen</Text>,
        settings: () => <Text>settings screen</Text>,
      },
      { container, initialUrl: '/tickets' },
    );
    fireEvent.press(await screen.findByTestId('ticket_card_31'));
    expect(rendered.getPathname()).toBe('/tickets/31');
    // Returns to the list, where the settings button is.
    act(() => router.back());

    const settings = await screen.findByTestId('settings_button');
    expect(settings).toHaveAccessibleName('Settings');
    fireEvent.press(settings);
    expect(rendered.getPathname()).toBe('/settings');
  });

  test('a ticket whose id is below zero opens its pass like any other', async () => {
    const container = await signedInContainer();
    // The service picks the id and returns it. The card is then looked up by its full test id,
    // since `cardIds` would skip a minus sign.
    const [id] = await control.addHostile(EMAIL, 'negativeId');
    const rendered = renderRouterWithApp(
      { 'tickets/index': () => <TicketListScreen />, 'tickets/[id]': TicketRoute },
      { container, initialUrl: '/tickets' },
    );
    // The real ticket screen is mounted in this test and loads over HTTP as well, so the waits get
    // five seconds instead of the library's default of one.
    fireEvent.press(await screen.findByTestId(`ticket_card_${id}`, {}, { timeout: 5000 }));
    expect(rendered.getPathname()).toBe(`/tickets/${id}`);
    expect(await screen.findByTestId('ticket_qr', {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(screen.getByText('Hostile: negativeId')).toBeOnTheScreen();
    // The cards under the pass load after it; their answers land inside the test.
    await waitFor(
      () =>
        expect(container.queryClient.getQueryState(ticketKeys.extras(id))?.status).toBe('success'),
      { timeout: 5000 },
    );
    await settle();
  });
});
