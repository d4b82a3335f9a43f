/*
 * Runs self check-in end to end, by button and by venue code: the ticket and scanner routes render
 * in a test router and send their requests to a local service. A check-in is judged from two
 * sides, by what the screen shows and by the requests the service logged, so a doubled or missing
 * call is caught even when the screen looks right. `openTicket` signs in, seeds, renders, and then
 * empties that log, so the counts in a test start after the first load. The gesture mocks are
 * imported ahead of the routes so that they are in place when the screens load.
 */
import './detail/gesture-test-mocks';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { nodeFetch } from '../../../jest/node-fetch';
import ScanVenueRoute from '@/app/scan-venue';
import TicketRoute from '@/app/tickets/[id]';
import { withLocalService } from '@/test-utils/local-service';
import { watchScreenReaderFocus } from '@/test-utils/screen-reader-focus';
import { renderRouterWithApp } from '@/test-utils/render-router';
import { createTestContainer, settle, type TestContainer } from '@/test-utils/test-container';

const API = '/api/attendee/v1';
const EMAIL = 'thu.nguyen@example.com';

const service = withLocalService();
const { control } = service;

async function signedIn(): Promise<TestContainer> {
  const c = createTestContainer({
    platform: { fetch: nodeFetch },
    config: { apiBaseUrl: service.url },
  });
  // The session has to be in secure storage before the controller is built, and `restored` awaited
  // after it, so that the ticket screen starts out signed in.
  c.platform.secureStore.entries.set('attendee_token', await service.signIn(EMAIL));
  c.platform.secureStore.entries.set('attendee_email', EMAIL);
  c.authController.build();
  await c.authController.restored;
  return c;
}

/** Opens the ticket of a seeded case and waits for its check-in button. */
async function openTicket(ticketCase: 'checkInButtonOpen' | 'checkInQrOpen') {
  const c = await signedIn();
  const seed = await control.seed(EMAIL);
  const id = seed.tickets[ticketCase]!;
  const rendered = renderRouterWithApp(
    {
      'tickets/[id]': TicketRoute,
      'scan-venue': ScanVenueRoute,
      // A plain place to go, for the test that leaves the ticket while its request is still
      // running.
      elsewhere: () => <Text>elsewhere</Text>,
    },
    { container: c, initialUrl: `/tickets/${id}` },
  );
  await screen.findByTestId('self_checkin_button', {}, { timeout: 5000 });
  // The cards further down load too; their answers land here rather than mid-test.
  await settle();
  // Comes after the settling, since the first load fetches the ticket too: left in the log, that
  // request would make `detailReloads` report 1 before a test had done anything.
  await control.clearRequests();
  return { c, id, seed, rendered, camera: c.platform.qrScanner };
}

/**
 * Returns the bodies in a list, so one comparison checks both how many check-ins were sent and
 * what each carried; an empty list means none was sent.
 */
async function checkInRequests(id: number) {
  return (await control.requests())
    .filter((r) => r.method === 'POST' && r.path === `${API}/tickets/${id}/check-in`)
    .map((r) => r.body);
}

/**
 * The path must match exactly, so requests for anything below the ticket's own path do not count
 * as a reload.
 */
async function detailReloads(id: number) {
  return (await control.requests()).filter(
    (r) => r.method === 'GET' && r.path === `${API}/tickets/${id}`,
  ).length;
}

/**
 * Looks the button up at each call, so a check made after a re-render or a trip to the scanner
 * reads the current one.
 */
const button = () => screen.getByTestId('self_checkin_button');

/**
 * Relies on the log having been emptied by `openTicket`. The enabled state alone would not do, as
 * the button is also enabled again after a refused check-in.
 */
async function expectIdle(id: number) {
  expect(button().props.accessibilityState).toMatchObject({ disabled: false });
  expect(await checkInRequests(id)).toEqual([]);
}

describe('self check-in by button', () => {
  test('asks first; once confirmed it checks in once, reloads and says so', async () => {
    const { id } = await openTicket('checkInButtonOpen');

    // A double tap on the card's button opens one dialog.
    fireEvent.press(button());
    fireEvent.press(button());
    expect(screen.getAllByTestId('confirm_dialog')).toHaveLength(1);
    expect(screen.getByText('Check in this ticket?')).toBeTruthy();
    expect(
      screen.getByText('Only check in once you are at the venue. A check-in cannot be undone.'),
    ).toBeTruthy();

    // And a double tap on its confirm button sends one request.
    const confirm = screen.getByTestId('confirm_checkin_button');
    // Starts once the dialog is open, so focus moves made by opening it are not among the targets
    // checked below.
    const focus = watchScreenReaderFocus();
    fireEvent.press(confirm);
    // Presses the element found earlier: a fresh lookup could fail if the first press had already
    // closed the dialog.
    fireEvent.press(confirm);

    expect(await screen.findByText('Checked in!', {}, { timeout: 5000 })).toBeTruthy();
    // Checked in, the ticket invites to suggestions in the card's place.
    expect(await screen.findByTestId('recommendations_invite')).toBeTruthy();
    // A check-in by button still sends the `venueCode` key, with null in it; a check-in by scan
    // puts the scanned text there.
    expect(await checkInRequests(id)).toEqual([{ venueCode: null }]);
    expect(await detailReloads(id)).toBe(1);
    expect(screen.queryByTestId('self_checkin_card')).toBeNull();
    // The time depends on when the test runs, so only its shape is checked: 09:05 fits, 9:05 does
    // not.
    expect(screen.getByText(/^Checked in at \d\d:\d\d \d\d\/\d\d\/\d{4}$/)).toBeTruthy();
    // The button is gone: the screen reader goes to the pass, which now says checked in.
    await waitFor(() => expect(focus.targets()).toEqual(['pass_checked_in']));
    focus.stop();
  });

  // The rows hold functions because the table is built while the tests are being declared, when
  // there is no dialog to query yet.
  test.each([
    ['Cancel', () => fireEvent.press(screen.getByTestId('confirm_dialog_cancel'))],
    [
      'a tap outside',
      () =>
        fireEvent.press(
          screen.getByTestId('confirm_dialog_backdrop', { includeHiddenElements: true }),
        ),
    ],
  ])('%s sends nothing and leaves the button ready', async (_how, dismiss) => {
    const { id } = await openTicket('checkInButtonOpen');
    fireEvent.press(button());
    const focus = watchScreenReaderFocus();
    act(dismiss);
    expect(screen.queryByTestId('confirm_dialog')).toBeNull();
    await expectIdle(id);
    // The screen reader is back on the button that asked.
    expect(focus.targets()).toEqual(['self_checkin_button']);
    focus.stop();
    // And it can be asked again.
    fireEvent.press(button());
    expect(screen.getByTestId('confirm_dialog')).toBeTruthy();
  });

  test('a screen closed while the request runs shows nothing and reloads nothing', async () => {
    const { id } = await openTicket('checkInButtonOpen');
    // The delay of 300 ms keeps the request pending long enough to leave the screen before the
    // answer arrives.
    await control.addFault({ method: 'POST', path: `${API}/tickets/${id}/check-in`, delayMs: 300 });
    fireEvent.press(button());
    fireEvent.press(screen.getByTestId('confirm_checkin_button'));
    await waitFor(() =>
      expect(button().props.accessibilityState).toMatchObject({ disabled: true }),
    );

    // Replace, not push: a pushed screen would leave the ticket mounted underneath, and the case
    // of a vanished screen would not be tested.
    act(() => router.replace('/elsewhere'));
    // Waits until the service has logged the check-in. Otherwise the absence of a reload below
    // could simply mean that nothing had been sent.
    await waitFor(async () => expect(await checkInRequests(id)).toHaveLength(1), {
      timeout: 3000,
    });
    // The answer comes back to a screen that is gone.
    await settle();
    expect(await detailReloads(id)).toBe(0);
    expect(screen.queryByText('Checked in!')).toBeNull();
    expect(screen.queryByTestId('snack_bar')).toBeNull();
  });
});

describe('self check-in by scanning the venue code', () => {
  test('sends the scanned text exactly, without asking, and ends checked in', async () => {
    const { id, seed, camera, rendered } = await openTicket('checkInQrOpen');
    const venueCode = seed.venueCodes.checkInQrOpen!;

    // A double tap opens one scanner.
    const scan = button();
    fireEvent.press(scan);
    fireEvent.press(scan);
    await screen.findByTestId('venue_scanner');
    expect(screen.queryByTestId('confirm_dialog')).toBeNull();
    expect(camera.mounted).toBe(1);

    // Both detections land in one `act`, before the scanner can re-render. The null entry must be
    // skipped, the first readable code taken and the later one ignored, which the single logged
    // request confirms.
    act(() => {
      camera.detect([null, venueCode]);
      camera.detect(['VARNIO-CHECKPOINT-199-LOBBY']);
    });
    expect(await screen.findByText('Checked in!', {}, { timeout: 5000 })).toBeTruthy();
    // Checked in, the ticket invites to suggestions in the card's place.
    expect(await screen.findByTestId('recommendations_invite')).toBeTruthy();
    // No test step went back: the scanner returned to the ticket by itself after the scan.
    expect(rendered.getPathname()).toBe(`/tickets/${id}`);
    expect(await checkInRequests(id)).toEqual([{ venueCode }]);
    expect(screen.queryByTestId('self_checkin_card')).toBeNull();
  });

  test('a code that is no check-in point of this program shows the refusal', async () => {
    const { id, seed, camera } = await openTicket('checkInQrOpen');
    // The added spaces would be missing from the logged body if any step on the way trimmed the
    // text.
    const foreign = ` ${seed.foreignVenueCode} `;

    fireEvent.press(button());
    await screen.findByTestId('venue_scanner');
    act(() => camera.detect([foreign]));

    expect(
      await screen.findByText(
        'This QR code is not a check-in point for this program.',
        {},
        { timeout: 5000 },
      ),
    ).toBeTruthy();
    // Sent as read, spaces and all; the ticket is not reloaded and the button is back.
    expect(await checkInRequests(id)).toEqual([{ venueCode: foreign }]);
    expect(await detailReloads(id)).toBe(0);
    // The message and the enabled button need not appear in the same render, so the state is
    // waited for.
    await waitFor(() =>
      expect(button().props.accessibilityState).toMatchObject({ disabled: false }),
    );
    // The camera must be released once the scanner has closed, after a refusal as well.
    expect(camera.mounted).toBe(0);
  });

  test('leaving the scanner without a scan sends nothing', async () => {
    const { id, camera, rendered } = await openTicket('checkInQrOpen');
    fireEvent.press(button());
    await screen.findByTestId('venue_scanner');
    act(() => router.back());
    await waitFor(() => expect(rendered.getPathname()).toBe(`/tickets/${id}`));
    expect(camera.mounted).toBe(0);
    // Leaving must not count as an empty scan: a request carrying a null code would show up here.
    await expectIdle(id);
    // The button works again: the scanner opens anew.
    fireEvent.press(button());
    await screen.findByTestId('venue_scanner');
  });
});
