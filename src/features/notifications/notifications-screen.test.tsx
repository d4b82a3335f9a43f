/*
 * Runs the inbox, its bell button and the announcement page inside a real router, with HTTP
 * answers coming from a local service. A test signs in a container, scripts the answers it needs,
 * renders an app of four routes and then reads rows, groups and dots by their test ids. Stored
 * values, scripted answers and faults have to be in place before the render, because the screens
 * start loading as soon as they mount. The scripted path goes through the service's fault
 * mechanism, so the app's own network and parsing code still runs.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import { nodeFetch } from '../../../jest/node-fetch';
import NotificationsRoute from '@/app/notifications';
import AnnouncementRoute from '@/app/notifications/[id]';
import { appStringsFor } from '@/core/l10n/app-strings';
import { ticketSummaryJson } from '@/data/models/ticket-fixtures';
import { withLocalService } from '@/test-utils/local-service';
import { renderRouterWithApp } from '@/test-utils/render-router';
import {
  createTestContainer,
  realTurn,
  settle,
  type TestContainer,
} from '@/test-utils/test-container';

import { allowConsole } from '@/test-utils/console-guard';

import { announcementKeys } from './announcement-queries';
import * as inboxModel from './inbox-model';
import { InboxButton } from './inbox-button';

const API = '/api/attendee/v1';
const EMAIL = 'lan.tran@example.com';
const service = withLocalService();
const { control } = service;

// An icon whose font is not loaded yet draws empty and updates its state later, outside act.
// Loading the font beforehand keeps such late updates out of the tests.
beforeAll(async () => {
  await MaterialIcons.loadFont();
});

/**
 * Fractions work too: 0.5 gives a time 30 000 ms ago, which the inbox words as "Just now".
 */
const minutesAgo = (n: number) => new Date(Date.now() - n * 60_000).toISOString();

/**
 * The overrides are spread last, so a test can replace a default with null as well as with another
 * value. Product 7 is the one the scripted tickets below belong to.
 */
const announcementJson = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  ticketProductId: 7,
  productName: 'Saigon Design Week',
  title: `Title ${id}`,
  body: `Body ${id}`,
  createdAt: minutesAgo(5),
  ...fields,
});

/**
 * Scripts a successful answer: a fault with status 200 replaces what the service would have sent
 * for that path. The extras are spread last and can delay the answer or limit how often it is
 * given.
 */
function serve(path: string, body: unknown, extra: { delayMs?: number; times?: number } = {}) {
  return control.addFault({
    method: 'GET',
    path: `${API}${path}`,
    status: 200,
    body: JSON.stringify(body),
    ...extra,
  });
}

async function signedInContainer(): Promise<TestContainer> {
  const container = createTestContainer({
    platform: { fetch: nodeFetch },
    config: { apiBaseUrl: service.url },
  });
  // The token must be in the secure store before build, which starts restoring the saved sign-in.
  // Waiting for the restore means the first screen already loads as a signed-in user.
  container.platform.secureStore.entries.set('attendee_token', await service.signIn(EMAIL));
  container.authController.build();
  await container.authController.restored;
  return container;
}

function Home() {
  return <InboxButton strings={appStringsFor('en')} />;
}

/**
 * Prints the id from the route, so a test can tell which ticket was opened without drawing the
 * real ticket page.
 */
function TicketStub() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>ticket {id}</Text>;
}

/**
 * The default location starts at the bell. Tests that are about the inbox itself pass
 * '/notifications' and skip the press.
 */
function renderApp(container: TestContainer, initialUrl = '/tickets') {
  return renderRouterWithApp(
    {
      'tickets/index': Home,
      'tickets/[id]': TicketStub,
      'notifications/index': NotificationsRoute,
      'notifications/[id]': AnnouncementRoute,
    },
    { container, initialUrl },
  );
}

/**
 * Waits until the inbox shows what is expected, then lets its list finish laying out inside act:
 * the virtualised list takes one more turn after its rows first draw.
 */
async function inboxShows(expectation: () => void) {
  // The local service may be slow to answer on a busy machine.
  await waitFor(expectation, { timeout: 5000 });
  await realTurn();
}

/**
 * Ids in drawn order. The prefix 'notification_row_' is 17 characters long, so slice(17) leaves
 * the digits: 'notification_row_42' gives 42. The pattern demands digits up to the end, which
 * leaves out the 'notification_row_unavailable_' notes.
 */
const rowIds = () =>
  screen
    .queryAllByTestId(/^notification_row_\d+$/)
    .map((row) => Number(row.props.testID.slice(17)));
/**
 * Looks for the dot inside one row at a time, so a dot counts for the row that holds it. The order
 * is that of rowIds.
 */
const unreadIds = () =>
  rowIds().filter(
    (id) =>
      within(screen.getByTestId(`notification_row_${id}`)).queryByTestId(
        'notification_unread_dot',
      ) !== null,
  );

async function backTo(testID: string) {
  await act(async () => router.back());
  await screen.findByTestId(testID);
  // The screen left behind takes its header down in the next frame.
  await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}

describe('inbox', () => {
  test('the dot lights for new announcements and goes off once the inbox has shown them', async () => {
    const container = await signedInContainer();
    // With 40 stored, 42 and 41 are new and 39 is not. It is set before the render because the
    // marker is read from the device when the button and the inbox start.
    container.platform.preferences.entries.set('last_seen_announcement_id', '40');
    await serve(
      '/announcements',
      [42, 41, 39].map((id) => announcementJson(id)),
    );
    renderApp(container);

    expect(await screen.findByTestId('notifications_unread_dot')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('notifications_button'));
    await inboxShows(() => expect(unreadIds()).toEqual([42, 41]));
    expect(rowIds()).toEqual([42, 41, 39]);
    // The write follows in an effect, after both the stored marker and the list have arrived, so
    // it can land later than the rows. The newest id, 42, is what gets stored.
    await waitFor(() =>
      expect(container.platform.preferences.entries.get('last_seen_announcement_id')).toBe('42'),
    );
    // The rows keep their mark for the rest of the visit.
    expect(unreadIds()).toEqual([42, 41]);

    await backTo('notifications_button');
    expect(screen.queryByTestId('notifications_unread_dot')).toBeNull();

    // A new visit starts from the stored marker: nothing is new any more.
    fireEvent.press(screen.getByTestId('notifications_button'));
    await inboxShows(() => expect(rowIds()).toEqual([42, 41, 39]));
    // The rows would show no mark before the stored marker is read, too.
    await settle();
    expect(unreadIds()).toEqual([]);
  });

  test('groups in order, rows with name, age, title and body; an opened row loses its mark', async () => {
    const container = await signedInContainer();
    const yesterday = new Date();
    yesterday.setHours(0, 0, 0, 0);
    // One hour before today's local midnight: the previous calendar day at whatever hour the test
    // runs, and still recent enough for the week group.
    yesterday.setTime(yesterday.getTime() - 3_600_000);
    await serve('/announcements', [
      announcementJson(5, { createdAt: minutesAgo(0.5) }),
      announcementJson(4, { createdAt: null, productName: null, ticketProductId: 199 }),
      announcementJson(3, { createdAt: yesterday.toISOString() }),
      announcementJson(2, { createdAt: '2020-01-02T08:00:00Z', productName: null }),
    ]);
    // Product 7 matches announcements without a product of their own, such as row 2, which can
    // borrow this ticket's name. Product 199 of row 4 matches nothing.
    await serve('/tickets', [{ ...ticketSummaryJson, id: 101, ticketProductId: 7 }]);
    renderApp(container, '/notifications');

    // The service order 5, 4, 3, 2 becomes 5, 3, 4, 2: 5 is today, 3 is in the week, and 4, having
    // no date, joins 2 in the oldest group. No marker is stored, so it reads as 0 and every row is
    // unread.
    await inboxShows(() => expect(unreadIds()).toEqual([5, 3, 4, 2]));
    const groups = screen.getAllByTestId(/^notification_group_/).map((g) => g.props.testID);
    expect(groups).toEqual([
      'notification_group_group_today',
      'notification_group_group_week',
      'notification_group_group_older',
    ]);
    const today = within(screen.getByTestId('notification_group_group_today'));
    expect(today.getByRole('header')).toHaveTextContent('Today');
    expect(today.getByText('Just now')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('notification_group_group_week')).getByText('Title 3'),
    ).toBeOnTheScreen();
    const older = within(screen.getByTestId('notification_group_group_older'));
    expect(older.getByRole('header')).toHaveTextContent('Earlier');
    expect(older.getByText('02/01/2020')).toBeOnTheScreen();
    // Without its own name, the row borrows the matching ticket's; without a ticket, it has none.
    // A screen reader reads the row's texts in order; the thumbnail is hidden from it.
    const heard = (id: number) =>
      within(screen.getByTestId(`notification_row_${id}`))
        .queryAllByText(/./)
        .map((text) => text.props.children)
        .join(', ');
    expect(heard(2)).toBe('Saigon Design Week, 02/01/2020, Title 2, Body 2');
    expect(heard(4)).toBe('Title 4, Body 4');

    fireEvent.press(screen.getByTestId('notification_row_3'));
    expect(await screen.findByTestId('announcement_detail')).toBeOnTheScreen();
    await backTo('notifications_list');
    // Only the opened row 3 lost its dot; the others are still measured against the marker read
    // when the visit began.
    expect(unreadIds()).toEqual([5, 4, 2]);
  });

  test('an announcement opens its page; View ticket opens the matching own ticket', async () => {
    const container = await signedInContainer();
    await serve('/announcements', [
      announcementJson(8, { title: 'Gate 3 is open', body: 'Shorter queues now.' }),
      announcementJson(7, { ticketProductId: 199, productName: 'Music Night' }),
    ]);
    // Both tickets belong to product 7 and the one that is not the user's own comes first. Taking
    // the first match would open 101, so reaching 102 proves that the own ticket is preferred.
    await serve('/tickets', [
      { ...ticketSummaryJson, id: 101, ticketProductId: 7, mine: false },
      { ...ticketSummaryJson, id: 102, ticketProductId: 7, mine: true },
    ]);
    renderApp(container, '/notifications');

    await inboxShows(() => expect(rowIds()).toContain(8));
    fireEvent.press(screen.getByTestId('notification_row_8'));
    const detail = within(await screen.findByTestId('announcement_detail'));
    expect(detail.getByRole('header')).toHaveTextContent('Gate 3 is open');
    expect(detail.getByText('Gate 3 is open')).toHaveProp('selectable', true);
    expect(detail.getByText('Shorter queues now.')).toHaveProp('selectable', true);
    fireEvent.press(detail.getByTestId('announcement_open_ticket'));
    expect(await screen.findByText('ticket 102')).toBeOnTheScreen();

    // Two steps back, from the ticket to the announcement and from there to the list, which shows
    // that each page was pushed on top of the one before.
    await backTo('announcement_detail');
    await backTo('notifications_list');
    fireEvent.press(screen.getByTestId('notification_row_7'));
    const other = within(await screen.findByTestId('announcement_detail'));
    expect(other.getByText('Music Night')).toBeOnTheScreen();
    expect(other.queryByTestId('announcement_open_ticket')).toBeNull();
  });

  test('a sent announcement appears after pull to refresh', async () => {
    const container = await signedInContainer();
    renderApp(container, '/notifications');
    await inboxShows(() => expect(rowIds().length).toBeGreaterThan(0));
    // These rows are the service's own data. They are kept so that the later check can demand the
    // sent announcement on top with the rest unchanged.
    const first = rowIds();

    const sent = await control.sendAnnouncement({
      email: EMAIL,
      ticketProductId: 101,
      title: 'Room change',
      body: 'Track B moves to room 204.',
    });
    // There is no pull gesture in the test renderer, so the handler is taken from the list's
    // refresh control. Awaiting it inside act lets the reload finish before the rows are read.
    await act(async () => {
      await screen.getByTestId('notifications_list').props.refreshControl.props.onRefresh();
    });
    await inboxShows(() => expect(rowIds()).toEqual([sent.id, ...first]));
    expect(screen.getByText('Room change')).toBeOnTheScreen();
  });

  // A malformed answer arrives with status 200 and still has to end in the general error text, as
  // a 500 does. Status 429 has a text of its own.
  test.each([
    [
      'a service failure',
      { status: 500, body: '{"message":"boom"}' },
      'Something went wrong, please try again',
    ],
    [
      'a malformed answer',
      { status: 200, body: '[{"title":"no id"}]' },
      'Something went wrong, please try again',
    ],
    ['too many requests', { status: 429, body: '{}' }, 'Too many attempts, please try again later'],
  ])('%s shows the error with a retry that loads again', async (_, fault, text) => {
    const container = await signedInContainer();
    // The fault is used up by the first load, so the retry gets the service's normal answer.
    await control.addFault({ method: 'GET', path: `${API}/announcements`, times: 1, ...fault });
    renderApp(container, '/notifications');
    const error = within(await screen.findByTestId('notifications_error'));
    expect(error.getByText(text)).toBeOnTheScreen();
    fireEvent.press(error.getByRole('button', { name: 'Retry' }));
    await inboxShows(() => expect(rowIds().length).toBeGreaterThan(0));
    expect(screen.queryByTestId('notifications_error')).toBeNull();
  });

  test('no connection shows the offline text; the bell stays dark', async () => {
    const container = await signedInContainer();
    await control.addFault({ method: 'GET', path: `${API}/announcements`, drop: true });
    renderApp(container);
    // A dark bell looks the same before and after the failure. Waiting for the query to reach its
    // error state makes the check below say something about the failed load.
    await waitFor(() =>
      expect(container.queryClient.getQueryState(announcementKeys.list())?.status).toBe('error'),
    );
    expect(screen.queryByTestId('notifications_unread_dot')).toBeNull();
    fireEvent.press(screen.getByTestId('notifications_button'));
    expect(
      await screen.findByText('No connection. Check your internet and try again.'),
    ).toBeOnTheScreen();
  });

  test('loading shows placeholders; an empty list says so and lights nothing', async () => {
    const container = await signedInContainer();
    // The delay keeps the first load pending long enough for the placeholders to be seen.
    await serve('/announcements', [], { delayMs: 200 });
    renderApp(container, '/notifications');
    // The placeholders are hidden from screen readers, and queries skip hidden elements unless
    // told to include them.
    expect(
      screen.getAllByTestId('notification_skeleton', { includeHiddenElements: true }),
    ).toHaveLength(3);
    expect(await screen.findByText('No notifications yet')).toBeOnTheScreen();
    // An empty list has no newest id, so no marker is written.
    expect(container.platform.preferences.entries.has('last_seen_announcement_id')).toBe(false);
  });
});

describe('an inbox of outside text at its worst', () => {
  test('a body of 300 000 characters without a space: the row draws a line of it, the page a part at a time', async () => {
    const container = await signedInContainer();
    const [id] = await control.addHostile(EMAIL, 'longAnnouncement');
    renderApp(container, '/notifications');
    await inboxShows(() => expect(rowIds()).toContain(id));
    const row = screen.getByTestId(`notification_row_${id}`);
    // The hostile body consists of the letter A alone. The length of the drawn text itself is
    // checked, since a line limit would still hand the whole string to layout.
    const rowBody = within(row).getByText(/^A+$/);
    expect((rowBody.props.children as string).length).toBeLessThanOrEqual(300);

    fireEvent.press(row);
    const body = await screen.findByTestId('announcement_body');
    // A function, because the length has to be read again after the press. One press may raise the
    // bound from 4001 to 8001 characters, not reveal the whole body.
    const shown = () => (body.props.children as string).length;
    expect(shown()).toBeLessThanOrEqual(4001);
    const first = shown();
    fireEvent.press(screen.getByTestId('announcement_body_more'));
    expect(shown()).toBeGreaterThan(first);
    expect(shown()).toBeLessThanOrEqual(8001);
  });

  test('a row that cannot be drawn leaves a note, and the rows around it stay', async () => {
    // React reports an error caught by a boundary through console.error, so the expected message
    // has to be allowed.
    allowConsole('error', 'The row could not be drawn');
    const container = await signedInContainer();
    // Taken once and reused: a second call could differ by a millisecond, and the mock compares
    // the exact ISO string.
    const failingAt = minutesAgo(7);
    await serve('/announcements', [
      announcementJson(3),
      announcementJson(2, { createdAt: failingAt }),
      announcementJson(1),
    ]);
    // The real function is taken before the spy is installed. Calling it through inboxModel inside
    // the mock would call the mock again without end.
    const { relativeTime } = jest.requireActual<typeof inboxModel>('./inbox-model');
    const failing = jest.spyOn(inboxModel, 'relativeTime').mockImplementation((time, ...rest) => {
      if (time.toISOString() === failingAt) throw new Error('The row could not be drawn');
      return relativeTime(time, ...rest);
    });
    try {
      renderApp(container, '/notifications');
      await inboxShows(() => expect(rowIds()).toEqual([3, 1]));
      expect(screen.getByTestId('notification_row_unavailable_2')).toHaveTextContent(
        'This part cannot be shown.',
      );
      expect(rowIds()).toEqual([3, 1]);
    } finally {
      // Restored even when a check fails, so that the spy does not leak into other tests.
      failing.mockRestore();
    }
  });
});
