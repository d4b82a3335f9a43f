/*
 * Renders the section of saved tickets inside a real router and checks what it lists, in which
 * order, and where a card leads. Each test fills the ticket cache of its own container first, then
 * renders and waits for the saved links to be read, because the section draws nothing until they
 * arrive. The expectations then read the global screen, so a test that renders twice must unmount
 * in between.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import { useAppStrings } from '@/core/l10n/locale-hooks';
import { ticketDetailJson, ticketSummaryJson } from '@/data/models/ticket-fixtures';
import { renderRouterWithApp } from '@/test-utils/render-router';
import { createTestContainer, type TestContainer } from '@/test-utils/test-container';

import { DeviceTicketsSection } from './device-tickets-section';
import { ticketKeys } from './ticket-queries';

// Loaded once before the first test, so that the icons have their font from the first render and
// no late load updates a component in the middle of a test.
beforeAll(() => MaterialIcons.loadFont());

/**
 * The given fields are spread last and so win over the fixture; they change the ticket inside the
 * detail, not the detail around it.
 */
function detail(id: number, fields: Record<string, unknown> = {}) {
  return { ...ticketDetailJson, ticket: { ...ticketSummaryJson, id, ...fields } };
}

/**
 * Stands in for the ticket screen and prints the code the router hands over, so a test can tell
 * that it survived the trip through the address.
 */
function LinkTicketStub() {
  const { code } = useLocalSearchParams<{ code: string }>();
  return <Text testID="link_ticket_screen">{`code ${code}`}</Text>;
}

/**
 * Resolves only once the query of saved links has gone idle. Without that wait, the tests that
 * expect nothing would pass on the empty first render, before the cache was read. While the query
 * does not exist yet its status is undefined, which also keeps the wait going.
 */
async function renderSection(
  container: TestContainer,
  exclude: ReadonlySet<number> = new Set(),
  tab?: { past: boolean; now: Date },
) {
  // Routes receive no props from the test, so the host closes over them; it also gives the strings
  // hook a component to run in, which makes the texts follow the container's language.
  function Host() {
    return <DeviceTicketsSection strings={useAppStrings()} exclude={exclude} tab={tab} />;
  }
  const rendered = renderRouterWithApp(
    { login: Host, 't/[code]': LinkTicketStub },
    { container, initialUrl: '/login' },
  );
  await waitFor(() =>
    expect(container.queryClient.getQueryState(ticketKeys.savedLinks())?.fetchStatus).toBe('idle'),
  );
  return rendered;
}

/**
 * Codes in the order drawn. The prefix "device_ticket_" is 14 characters long, hence the slice;
 * the section's own id has an "s" where the pattern wants the second underscore, so it is not
 * matched.
 */
const shownCodes = () =>
  screen.queryAllByTestId(/^device_ticket_/).map((card) => card.props.testID.slice(14));

describe('DeviceTicketsSection', () => {
  test('lists every saved ticket, most recently opened first, with its start time', async () => {
    const container = createTestContainer();
    await container.ticketCache.saveLink(
      'OLD',
      detail(1, { productName: 'Jazz night', startTime: '2030-05-03T19:00:00' }),
    );
    // Saved second and therefore the most recently opened, which puts it ahead of OLD although it
    // has no start time to sort by.
    await container.ticketCache.saveLink(
      'NEW',
      detail(2, { productName: 'Open day', startTime: null }),
    );
    await renderSection(container);

    const section = screen.getByTestId('device_tickets_section');
    expect(within(section).getByText('Tickets opened on this phone')).toBeOnTheScreen();
    expect(shownCodes()).toEqual(['NEW', 'OLD']);
    const old = within(screen.getByTestId('device_ticket_OLD'));
    expect(old.getByText('Jazz night')).toBeOnTheScreen();
    expect(old.getByText('Fri, 03/05/2030 · 19:00')).toBeOnTheScreen();
    const fresh = within(screen.getByTestId('device_ticket_NEW'));
    expect(fresh.getByText('Open day')).toBeOnTheScreen();
    expect(fresh.queryByText(/\d\d:\d\d/)).not.toBeOnTheScreen();
    // Named by what it shows, so that saying what one sees reaches it.
    expect(screen.getByTestId('device_ticket_OLD')).toHaveAccessibleName(
      /Jazz night ?Fri, 03\/05\/2030\W+19:00/,
    );
  });

  test('under a tab of the list, only the tickets of that tab, split as the tabs are', async () => {
    const container = createTestContainer();
    // Lies between the two dated tickets: PAST ended a week earlier and SOON starts two days
    // later. UNDATED has nothing to compare with this moment and counts as not past, so it belongs
    // to the first tab.
    const now = new Date('2030-05-10T12:00:00');
    await container.ticketCache.saveLink(
      'PAST',
      detail(1, { startTime: '2030-05-03T19:00:00', endTime: '2030-05-03T22:00:00' }),
    );
    await container.ticketCache.saveLink(
      'SOON',
      detail(2, { startTime: '2030-05-12T19:00:00', endTime: '2030-05-12T22:00:00' }),
    );
    await container.ticketCache.saveLink('UNDATED', detail(3, { startTime: null, endTime: null }));
    await renderSection(container, new Set(), { past: false, now });
    expect(shownCodes()).toEqual(['UNDATED', 'SOON']);
    // The container and its saved tickets outlive the unmount, so the second render shows the same
    // three tickets under the other tab.
    screen.unmount();
    await renderSection(container, new Set(), { past: true, now });
    expect(shownCodes()).toEqual(['PAST']);
  });

  test('the time follows the display language', async () => {
    const container = createTestContainer();
    await container.localeController.setLocale('vi');
    await container.ticketCache.saveLink('A', detail(1, { startTime: '2030-05-03T19:00:00' }));
    await renderSection(container);
    expect(screen.getByText('Th 6, 03/05/2030 · 19:00')).toBeOnTheScreen();
    expect(screen.getByText('Vé đã mở trên điện thoại này')).toBeOnTheScreen();
  });

  test('leaves out the excluded ids and shows nothing when none remain', async () => {
    const container = createTestContainer();
    await container.ticketCache.saveLink('MINE', detail(10));
    await container.ticketCache.saveLink('OTHER', detail(11));
    // Exclusion goes by ticket id, not by link code: 10 is the id of the ticket saved as MINE.
    await renderSection(container, new Set([10]));
    expect(shownCodes()).toEqual(['OTHER']);

    screen.unmount();
    await renderSection(container, new Set([10, 11]));
    // With both ids excluded the whole section is gone, its heading included, and not just its
    // cards.
    expect(screen.queryByTestId('device_tickets_section')).not.toBeOnTheScreen();
  });

  test.each([
    ['nothing saved', async () => undefined],
    [
      'a saved entry that no longer reads',
      async (container: TestContainer) => {
        // The id is text where a number belongs. Saving it succeeds, and the entry drops out only
        // when the list is read.
        await container.ticketCache.saveLink('BROKEN', { ticket: { id: 'x' } });
      },
    ],
  ])('shows nothing for %s', async (_name, prepare) => {
    const container = createTestContainer();
    await prepare(container);
    await renderSection(container);
    expect(screen.queryByTestId('device_tickets_section')).not.toBeOnTheScreen();
    expect(screen.queryByText('Tickets opened on this phone')).not.toBeOnTheScreen();
  });

  test('a card opens its ticket by code on top of the screen', async () => {
    const container = createTestContainer();
    // The slash and the space must be encoded to stay within the single segment that the route
    // takes; the stub then shows them decoded again.
    await container.ticketCache.saveLink('A/B 1', detail(1));
    const rendered = await renderSection(container);

    fireEvent.press(screen.getByTestId('device_ticket_A/B 1'));
    expect(await screen.findByTestId('link_ticket_screen')).toHaveTextContent('code A/B 1');
    // Going back lands on the first screen only if the card pushed its ticket on top; a replaced
    // screen would leave nothing to return to.
    act(() => router.back());
    expect(rendered.getPathname()).toBe('/login');
  });
});
