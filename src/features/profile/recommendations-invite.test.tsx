/*
 * Tests the suggestions invitation through the real ticket route, with a local service behind it.
 * Signing in builds a container, openTicket() renders the screen and waits until its reads have
 * landed, and the tests then press the buttons. They check four places that must agree: the card
 * on screen, the snack bar, the stored device flag and the change sent to the service. The last
 * test renders the card alone, so that it can be removed while a change is running.
 */
import '@/features/tickets/detail/gesture-test-mocks';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { nodeFetch } from '../../../jest/node-fetch';
import TicketRoute from '@/app/tickets/[id]';
import { appStringsFor } from '@/core/l10n/app-strings';
import { MemoryPreferences } from '@/platform/preferences/memory-preferences';
import { withLocalService } from '@/test-utils/local-service';
import { renderRouterWithApp } from '@/test-utils/render-router';
import { renderWithApp } from '@/test-utils/render-with-app';
import { createTestContainer, settle, type TestContainer } from '@/test-utils/test-container';

import { RecommendationsInvite } from './recommendations-invite';

const API = '/api/attendee/v1';
const EMAIL = 'hoa.vu@example.com';
const SEEN_KEY = 'recommendations_invite_seen';

const service = withLocalService();
const { control } = service;

async function signedIn(
  email = EMAIL,
  preferences = new MemoryPreferences(),
): Promise<TestContainer> {
  const c = createTestContainer({
    platform: { fetch: nodeFetch, preferences },
    config: { apiBaseUrl: service.url },
  });
  c.platform.secureStore.entries.set('attendee_token', await service.signIn(email));
  c.platform.secureStore.entries.set('attendee_email', email);
  c.authController.build();
  await c.authController.restored;
  return c;
}

/**
 * The key is written out, so it must stay equal to what profileKeys.profile() builds. With another
 * key, the check for undefined would pass without proving anything.
 */
const profileState = (c: TestContainer) => c.queryClient.getQueryState(['account', 'profile']);

async function openTicket(c: TestContainer, caseName: 'checkedIn' | 'upcoming' = 'checkedIn') {
  const id = (await control.seed(c.authController.state.email!)).tickets[caseName]!;
  // Forgets the requests made while signing in and arranging, such as the PUT from
  // turnOnAtService(), so putsSent() counts from the opening of the ticket.
  await control.clearRequests();
  renderRouterWithApp(
    { 'tickets/[id]': TicketRoute, login: () => <Text>login screen</Text> },
    { container: c, initialUrl: `/tickets/${id}` },
  );
  await screen.findByTestId('ticket_qr', {}, { timeout: 5000 });
  // The cards further down load too; their answers land here rather than mid-test.
  await settle();
  // An upcoming ticket never starts the profile read, so its state stays undefined and this wait
  // would time out.
  if (caseName === 'checkedIn') {
    // The profile read is the last thing the screen waits for.
    await waitFor(() => expect(profileState(c)?.fetchStatus).toBe('idle'));
  }
  // The device's answered flag and the last query answers land after the pass: let them in here,
  // not in the middle of the test's next step.
  await act(async () => {
    // Until this read is done the flag says seen and the card is hidden, so a check made earlier
    // could find no card for the wrong reason.
    await c.recommendationsInviteSeen.restored;
  });
  await settle();
}

const putsSent = async () =>
  (await control.requests()).filter(
    (r) => r.method === 'PUT' && r.path === `${API}/profile/recommendations`,
  );

/**
 * Changes the choice at the service behind the app's back. It must run before openTicket(),
 * because a profile already in the cache would not learn of it.
 */
async function turnOnAtService(c: TestContainer) {
  await nodeFetch(`${service.url}${API}/profile/recommendations`, {
    method: 'PUT',
    headers: {
      Authorization: `Bearer ${c.platform.secureStore.entries.get('attendee_token')}`,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({ granted: true }),
  });
}

const invite = () => screen.queryByTestId('recommendations_invite');

describe('the suggestions invitation below the pass', () => {
  test('shows on a checked-in ticket of an attendee who has not answered it', async () => {
    await openTicket(await signedIn());
    expect(invite()).toBeOnTheScreen();
    expect(screen.getByText('Want to hear about similar experiences?')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'No, thanks' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Turn on suggestions' })).toBeEnabled();
  });

  test.each([
    [
      'answered on this device before',
      async (c: TestContainer) => {
        await c.platform.preferences.setItem(SEEN_KEY, 'true');
      },
    ],
    ['whose suggestions are already on, though never answered', turnOnAtService],
    [
      'whose profile cannot be loaded',
      async () => {
        await control.addFault({ method: 'GET', path: `${API}/profile`, status: 500 });
      },
    ],
  ])('stays away for an attendee %s', async (_, arrange) => {
    const c = await signedIn();
    await arrange(c);
    await openTicket(c);
    expect(invite()).toBeNull();
  });

  test('is not asked, nor the profile loaded, on a ticket that has not been checked in', async () => {
    const c = await signedIn();
    await openTicket(c, 'upcoming');
    expect(invite()).toBeNull();
    // Undefined means the query was never created, so the card's profile hook did not run for this
    // ticket.
    expect(profileState(c)).toBeUndefined();
  });
});

describe('answering the invitation', () => {
  test('accepting sends one change, shows progress meanwhile and leaves for good', async () => {
    const c = await signedIn();
    await openTicket(c);
    // Keeps the change running for 300 ms, long enough to look at the busy state and press again.
    await control.addFault({ method: 'PUT', path: `${API}/profile/recommendations`, delayMs: 300 });
    fireEvent.press(screen.getByTestId('recommendations_invite_accept'));
    // This second press must not send another change; the list of PUT bodies below has to hold
    // exactly one.
    fireEvent.press(screen.getByTestId('recommendations_invite_accept'));

    const accept = screen.getByTestId('recommendations_invite_accept');
    expect(accept).toBeDisabled();
    expect(accept).toBeBusy();
    // The visible label gives way to the progress sign, but the accessible name stays, so a screen
    // reader can still tell which button is busy.
    expect(accept).toHaveAccessibleName('Turn on suggestions');
    expect(screen.queryByText('Turn on suggestions')).toBeNull();
    expect(screen.getByTestId('recommendations_invite_decline')).toBeDisabled();
    // Were this press handled, the flag would be marked and the card would go before the service
    // had answered.
    fireEvent.press(screen.getByTestId('recommendations_invite_decline'));

    expect(await screen.findByText('Suggestions from Varnio turned on')).toBeOnTheScreen();
    expect(invite()).toBeNull();
    expect((await putsSent()).map((r) => r.body)).toEqual([{ granted: true }]);
    expect((await control.seed(EMAIL)).recommendations).toBe(true);
    await waitFor(() => expect(c.platform.preferences.entries.get(SEEN_KEY)).toBe('true'));
  });

  test.each([
    ['without a connection', { drop: true }],
    ['when the service refuses', { status: 500, body: '{"message":"X"}' }],
  ])('accepting %s says so and keeps the invitation to try again', async (_, fault) => {
    const c = await signedIn();
    await openTicket(c);
    // The fault is used up by the first press, so the second one gets the service's own answer and
    // succeeds.
    await control.addFault({
      method: 'PUT',
      path: `${API}/profile/recommendations`,
      times: 1,
      ...fault,
    });
    fireEvent.press(screen.getByTestId('recommendations_invite_accept'));
    expect(await screen.findByText('Something went wrong, please try again')).toBeOnTheScreen();
    expect(invite()).toBeOnTheScreen();
    expect(screen.getByTestId('recommendations_invite_accept')).toBeEnabled();
    // The flag is stored only after a confirmed true. Marking it on a failure would remove the
    // card and with it the chance to try again.
    expect(c.platform.preferences.entries.has(SEEN_KEY)).toBe(false);

    fireEvent.press(screen.getByTestId('recommendations_invite_accept'));
    expect(await screen.findByText('Suggestions from Varnio turned on')).toBeOnTheScreen();
    expect(invite()).toBeNull();
  });

  test('accepting, an answer that does not confirm it says suggestions are off and keeps the invitation', async () => {
    const c = await signedIn();
    await openTicket(c);
    // The answer is a readable profile, but "yes" counts as false. The controller returns false
    // and not null, so the message says "turned off" instead of the general error, and the flag
    // stays unset.
    await control.addFault({
      method: 'PUT',
      path: `${API}/profile/recommendations`,
      status: 200,
      body: '{"recommendations":"yes"}',
      times: 1,
    });
    fireEvent.press(screen.getByTestId('recommendations_invite_accept'));
    expect(await screen.findByText('Suggestions from Varnio turned off')).toBeOnTheScreen();
    expect(screen.queryByText('Suggestions from Varnio turned on')).toBeNull();
    expect(invite()).toBeOnTheScreen();
    expect(c.platform.preferences.entries.has(SEEN_KEY)).toBe(false);
  });

  test('declining sends nothing and it never comes back on this device, for any account', async () => {
    // Shared by both sign-ins below: it stands for the phone's storage, while the containers and
    // their secure stores are separate.
    const preferences = new MemoryPreferences();
    const c = await signedIn(EMAIL, preferences);
    await openTicket(c);
    fireEvent.press(screen.getByTestId('recommendations_invite_decline'));
    // markSeen() sets the store before it writes, so the card goes without waiting for the
    // storage.
    await waitFor(() => expect(invite()).toBeNull());
    expect(preferences.entries.get(SEEN_KEY)).toBe('true');
    expect(await putsSent()).toHaveLength(0);
    expect((await control.seed(EMAIL)).recommendations).toBe(false);
    expect(screen.queryByTestId('snack_bar')).toBeNull();
    // The first screen must go before the second container renders, or the queries could find its
    // elements.
    screen.unmount();

    // Another attendee signs in on the same phone, in a new run of the app.
    const next = await signedIn('khanh.do@example.com', preferences);
    await openTicket(next);
    // The profile did load for the second attendee, so a missing profile is not what keeps the
    // card away.
    expect(profileState(next)?.status).toBe('success');
    expect(invite()).toBeNull();
  });

  test('a change that ends after the card has gone updates the profile but says nothing', async () => {
    const c = await signedIn();
    const t = appStringsFor('en');
    await control.addFault({ method: 'PUT', path: `${API}/profile/recommendations`, delayMs: 300 });
    // Rendered without the ticket screen, so that rerender() can take the card away while the
    // container and its query cache live on.
    const rendered = renderWithApp(<RecommendationsInvite t={t} />, { container: c });
    fireEvent.press(
      await screen.findByTestId('recommendations_invite_accept', {}, { timeout: 3000 }),
    );
    // Happens while the PUT is still held back. The controller does not depend on the card, so the
    // change runs on and its answer still reaches the cache.
    rendered.rerender(<Text>elsewhere</Text>);
    await waitFor(() => expect(profileState(c)?.data).toMatchObject({ recommendations: true }));
    // Gives a late message the time to appear before its absence is checked.
    await settle();
    expect(screen.queryByTestId('snack_bar')).toBeNull();
    // The service did confirm the change, yet accept() returns as soon as it finds the card gone,
    // ahead of both markSeen() and the message. The profile now says true, and that alone is
    // enough to keep the card hidden.
    expect(c.platform.preferences.entries.has(SEEN_KEY)).toBe(false);
  });
});
