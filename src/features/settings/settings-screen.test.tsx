/*
 * Runs the settings route inside a router against a local service reached over HTTP, and checks
 * both what the user sees and what the service received. `signedIn` prepares a container with a
 * stored session, `renderSettings` draws the route under the redirect rule, and most tests then
 * wait for the profile before they act. Faults added through `control` delay, drop or replace an
 * answer, which makes the states in between visible. The service's request log then tells how many
 * calls were really sent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Stack, usePathname } from 'expo-router';
import { useEffect } from 'react';
import { AccessibilityInfo, Modal, Text } from 'react-native';

import { nodeFetch } from '../../../jest/node-fetch';
import SettingsRoute from '@/app/settings';
import { go } from '@/core/router/navigation';
import { redirectFor } from '@/core/router/redirect';
import { useAuth } from '@/features/auth/auth-hooks';
import { withLocalService } from '@/test-utils/local-service';
import { renderRouterWithApp, screenLayout } from '@/test-utils/render-router';
import { createTestContainer, type TestContainer } from '@/test-utils/test-container';

const API = '/api/attendee/v1';
const EMAIL = 'an.nguyen@example.com';

const service = withLocalService();
const { control } = service;

async function signedIn(
  options: { email?: string; locale?: 'en' | 'vi'; config?: object } = {},
): Promise<TestContainer> {
  const email = options.email ?? EMAIL;
  const c = createTestContainer({
    platform: { fetch: nodeFetch, deviceLanguage: () => options.locale ?? 'en' },
    config: { apiBaseUrl: service.url, ...options.config },
  });
  // The session is put in the store before the controller is built, so the restore finds it there
  // as it would at an app start. The token comes from a sign-in at the local service, so the
  // service knows it.
  c.platform.secureStore.entries.set('attendee_token', await service.signIn(email));
  c.platform.secureStore.entries.set('attendee_email', email);
  c.authController.build();
  // Both restores must end before anything is drawn; a screen drawn earlier could still show the
  // state from before the session or the language was known.
  await c.authController.restored;
  await c.localeController.restored;
  // Drops the requests made so far, so a test counts only those it causes itself.
  await control.clearRequests();
  return c;
}

/** The app root's redirect rule around the routes: a signed-out user is taken to the login screen. */
function RedirectingStack() {
  const pathname = usePathname();
  const target = redirectFor(
    pathname,
    useAuth((s) => s.status),
  );
  // Navigation is a side effect, so it runs after the render. A null target means that the current
  // path may stay.
  useEffect(() => {
    if (target !== null) go(target);
  }, [target, pathname]);
  return <Stack screenOptions={{ headerShown: false }} screenLayout={screenLayout} />;
}

function renderSettings(c: TestContainer) {
  return renderRouterWithApp(
    {
      _layout: RedirectingStack,
      settings: SettingsRoute,
      // A plain text is enough here: the tests only need to see that the router arrived.
      login: () => <Text>login screen</Text>,
    },
    { container: c, initialUrl: '/settings' },
  );
}

/** Waits for the profile to arrive, so the screen is quiet before a test goes on. */
const settled = () =>
  waitFor(() => expect(screen.getByTestId('recommendations_switch')).toBeEnabled());

/**
 * Reads the service's own log, matched on method and exact path. A call that a fault drops is
 * logged too: the deletion without a connection below still counts as one.
 */
const requestsTo = async (method: string, path: string) =>
  (await control.requests()).filter((r) => r.method === method && r.path === `${API}${path}`);

describe('the account card and the version', () => {
  test.each([
    ['en', 'Signed in as', 'Version 1.1.0+8'],
    ['vi', 'Đang đăng nhập bằng', 'Phiên bản 1.1.0+8'],
  ] as const)('in %s it shows who is signed in and the version', async (locale, label, version) => {
    renderSettings(await signedIn({ email: 'an.nguyen@example.com', locale }));
    await settled();
    expect(screen.getByTestId('signed_in_email')).toHaveTextContent(EMAIL);
    // A long address wraps rather than being cut.
    expect(screen.getByTestId('signed_in_email').props.numberOfLines).toBeUndefined();
    // The avatar is hidden from screen readers, so the query has to include hidden elements to
    // find its letter.
    expect(screen.getByTestId('avatar_letter', { includeHiddenElements: true })).toHaveTextContent(
      'A',
    );
    expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.getByTestId('version_text')).toHaveTextContent(version);
  });
});

describe('the language', () => {
  test('the segments are one choice; the other segment switches every text at once', async () => {
    const c = await signedIn({ locale: 'vi' });
    renderSettings(c);
    await settled();
    // One group named after the row, so a screen reader hears the two segments as one choice.
    const group = screen.getByTestId('language_segments');
    expect(group.props).toMatchObject({
      accessibilityRole: 'radiogroup',
      accessibilityLabel: 'Ngôn ngữ',
    });
    // The radios come in the order they are drawn, Vietnamese first.
    const [vi, en] = within(group).getAllByRole('radio');
    expect(vi).toHaveTextContent('VI');
    expect(en).toHaveTextContent('EN');
    expect(vi).toBeChecked();
    expect(en).not.toBeChecked();
    expect(screen.getByText('Đăng xuất')).toBeOnTheScreen();

    fireEvent.press(en);
    // Waiting for one English text is enough: the checks after it expect the other texts to have
    // changed in the same redraw.
    expect(await screen.findByText('Version 1.1.0+8')).toBeOnTheScreen();
    // The accessible name carries the mark and the language's own name, so a screen reader says
    // more than two letters.
    expect(screen.getByRole('radio', { name: 'EN, English' })).toBeChecked();
    expect(screen.queryByText('Đăng xuất')).toBeNull();
    expect(screen.getByText('Sign out')).toBeOnTheScreen();
    // Storing the choice is separate from showing it, so it gets a wait of its own.
    await waitFor(() => expect(c.platform.preferences.entries.get('app_locale')).toBe('en'));
  });
});

describe('terms, privacy and support', () => {
  test('open the legal pages in the browser and a mail to support', async () => {
    const c = await signedIn({
      config: { legalSiteUrl: 'https://legal.varnio.test', supportEmail: 'help@varnio.test' },
    });
    renderSettings(c);
    await settled();
    expect(screen.getByTestId('support_tile')).toHaveTextContent(/help@varnio\.test/);
    // The presses follow each other without waiting, and the launcher must still receive the three
    // addresses in this order.
    for (const id of ['terms_tile', 'privacy_tile', 'support_tile']) {
      fireEvent.press(screen.getByTestId(id));
    }
    await waitFor(() => expect(c.platform.urlLauncher.opened).toHaveLength(3));
    expect(c.platform.urlLauncher.opened).toEqual([
      { url: 'https://legal.varnio.test/legal/terms', mode: 'external' },
      { url: 'https://legal.varnio.test/legal/privacy', mode: 'external' },
      { url: 'mailto:help@varnio.test', mode: 'external' },
    ]);
  });

  test('a phone without a browser or mail app says nothing', async () => {
    const c = await signedIn();
    // The launcher refuses the address but still records it in `opened`, so the wait below can
    // tell that the attempt was made before the snack bar is checked.
    c.platform.urlLauncher.accept = () => false;
    renderSettings(c);
    await settled();
    fireEvent.press(screen.getByTestId('support_tile'));
    await waitFor(() => expect(c.platform.urlLauncher.opened).toHaveLength(1));
    expect(screen.queryByTestId('snack_bar')).toBeNull();
  });
});

describe('sign-out', () => {
  // Each case brings its own way to dismiss the dialog. React Native's `Modal` calls
  // `onRequestClose` for the Android back button, so the last case calls it directly, inside `act`
  // because it changes state without going through `fireEvent`.
  test.each([
    ['Cancel', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    [
      'a tap outside',
      () =>
        fireEvent.press(
          screen.getByTestId('sign_out_dialog_backdrop', { includeHiddenElements: true }),
        ),
    ],
    ['the back button', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('%s leaves the user signed in', async (_, dismiss) => {
    const c = await signedIn();
    renderSettings(c);
    await settled();
    fireEvent.press(screen.getByTestId('sign_out_tile'));
    expect(screen.getByText('Sign out?')).toBeOnTheScreen();
    // The spy is set once the dialog is open, so the count covers only what closing it does.
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    dismiss();
    await waitFor(() => expect(screen.queryByTestId('sign_out_dialog')).toBeNull());
    // The screen reader goes back to the tile that opened the dialog.
    expect(focus).toHaveBeenCalledTimes(1);
    expect(focus.mock.calls[0][0]).toBeTruthy();
    expect(focus.mock.calls[0][1]).toBe('focus');
    focus.mockRestore();
    expect(c.authController.state.status).toBe('authenticated');
    // A dismissed question must not reach the service at all.
    expect(await requestsTo('POST', '/auth/sign-out')).toHaveLength(0);
  });

  test.each([
    ['', false],
    // The service has ended the session: the app must not stay signed in on its own.
    [' while the store refuses every change', true],
  ])(
    'confirmed%s, it signs out at the service and the router goes to the login screen',
    async (_name, refusing) => {
      const c = await signedIn();
      const rendered = renderSettings(c);
      await settled();
      // Set after the screen has settled, so it is the sign-out that meets the refusing store.
      c.platform.secureStore.failWrites = refusing;
      fireEvent.press(screen.getByTestId('sign_out_tile'));
      fireEvent.press(screen.getByTestId('confirm_sign_out_button'));
      expect(await screen.findByText('login screen')).toBeOnTheScreen();
      expect(rendered.getPathname()).toBe('/login');
      expect(c.authController.state.status).toBe('unauthenticated');
      expect(await requestsTo('POST', '/auth/sign-out')).toHaveLength(1);
      // With writes refused the token is still in the raw store, yet `readToken` must answer null:
      // a token left behind does not count as a session. With writes allowed the entry itself is
      // gone.
      expect(c.platform.secureStore.entries.has('attendee_token')).toBe(refusing);
      expect(await c.tokenStorage.readToken()).toBeNull();
      expect(screen.queryByTestId('snack_bar')).toBeNull();
    },
  );
});

describe('account deletion', () => {
  const deleteCalls = () => requestsTo('DELETE', '/auth/account');

  // The two failures get different texts: a dropped connection names the connection, while a 429
  // answer gives the general message.
  test.each([
    ['without a connection', { drop: true }, 'No connection. Check your internet and try again.'],
    [
      'refused by the service',
      { status: 429, body: '{"message":"TOO_MANY"}' },
      'Something went wrong, please try again',
    ],
  ])('%s says so and keeps the user signed in here', async (_, fault, message) => {
    const c = await signedIn();
    const rendered = renderSettings(c);
    await settled();
    await control.addFault({ method: 'DELETE', path: `${API}/auth/account`, ...fault });
    fireEvent.press(screen.getByTestId('delete_account_tile'));
    expect(screen.getByText('Delete account?')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('confirm_delete_account_button'));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByTestId('delete_account_dialog')).toBeNull();
    // A failed deletion leaves the whole session in place: the status, the stored token, the
    // route, and a tile that can be pressed for another try.
    expect(c.authController.state.status).toBe('authenticated');
    expect(c.platform.secureStore.entries.has('attendee_token')).toBe(true);
    expect(rendered.getPathname()).toBe('/settings');
    expect(screen.getByTestId('delete_account_tile')).toBeEnabled();
    expect(await deleteCalls()).toHaveLength(1);
  });

  test('while it runs nothing can send it again, and it shows that it is working', async () => {
    const c = await signedIn();
    renderSettings(c);
    await settled();
    // The answer is held back for 400 ms, so the checks below see the dialog while the deletion is
    // still running.
    await control.addFault({ method: 'DELETE', path: `${API}/auth/account`, delayMs: 400 });
    fireEvent.press(screen.getByTestId('delete_account_tile'));
    const confirm = screen.getByTestId('confirm_delete_account_button');
    fireEvent.press(confirm);
    // The second press comes while the first request is waiting; the single DELETE counted at the
    // end shows that it was ignored.
    fireEvent.press(confirm);

    // Queried again so the checks read the button as it is drawn after the presses.
    const button = screen.getByTestId('confirm_delete_account_button');
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    // The button keeps its name for a screen reader while it shows progress.
    expect(button).toHaveAccessibleName('Delete account');
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    // A tap outside and the back button close an idle question, but must leave this one open while
    // the deletion runs.
    fireEvent.press(
      screen.getByTestId('delete_account_dialog_backdrop', { includeHiddenElements: true }),
    );
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByTestId('delete_account_dialog')).toBeOnTheScreen();
    const tile = screen.getByTestId('delete_account_tile', { includeHiddenElements: true });
    expect(tile).toBeDisabled();
    expect(tile).toBeBusy();

    // The wait is longer than the library's default of one second, which leaves room for the
    // delayed answer and the redraw after it.
    expect(await screen.findByText('Account deleted', {}, { timeout: 3000 })).toBeOnTheScreen();
    expect(await deleteCalls()).toHaveLength(1);
    expect(screen.getAllByText('Account deleted')).toHaveLength(1);
  });

  test('a successful deletion lands on the login screen with "Account deleted"', async () => {
    const c = await signedIn();
    // Read before the deletion, because the store has forgotten the token afterwards.
    const token = c.platform.secureStore.entries.get('attendee_token');
    const rendered = renderSettings(c);
    await settled();
    fireEvent.press(screen.getByTestId('delete_account_tile'));
    fireEvent.press(screen.getByTestId('confirm_delete_account_button'));
    expect(await screen.findByText('login screen')).toBeOnTheScreen();
    expect(rendered.getPathname()).toBe('/login');
    expect(screen.getByText('Account deleted')).toBeOnTheScreen();
    expect(c.authController.state.status).toBe('unauthenticated');
    expect(c.platform.secureStore.entries.has('attendee_token')).toBe(false);
    // Asks the service directly with the old token. The 401 shows that the session has ended there
    // too, not only on the device.
    const me = await nodeFetch(`${service.url}${API}/auth/me`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(me.status).toBe(401);
  });
});

describe('the suggestions switch', () => {
  const reco = () => screen.getByTestId('recommendations_switch');

  test.each([
    ['while the profile loads', { delayMs: 5000 }],
    ['when the profile cannot be loaded', { status: 500, body: '{"message":"X"}' }],
  ])('%s it is off and cannot be turned', async (_, fault) => {
    // The fault must be in place before the screen is drawn, or the profile request could be
    // answered without it.
    await control.addFault({ method: 'GET', path: `${API}/profile`, ...fault });
    const c = await signedIn();
    renderSettings(c);
    // An entry in the query cache shows that the screen has asked for the profile. The failing
    // case then waits on until the query has ended in an error, so each case is checked in the
    // state it is named after.
    await waitFor(() => expect(c.queryClient.getQueryState(['account', 'profile'])).toBeDefined());
    if ('status' in fault) {
      await waitFor(() =>
        expect(c.queryClient.getQueryState(['account', 'profile'])?.status).toBe('error'),
      );
    }
    expect(reco()).not.toBeChecked();
    expect(reco()).toBeDisabled();
    fireEvent.press(reco());
    // The press on the locked switch must not have sent a change.
    expect(await requestsTo('PUT', '/profile/recommendations')).toHaveLength(0);
    await control.clearFaults();
  });

  test('turned on, it sends one change, moves on the answer and says so', async () => {
    const c = await signedIn();
    renderSettings(c);
    await settled();
    expect(reco()).not.toBeChecked();
    within(reco()).getByText('Get suggestions from Varnio');
    // The delay keeps the change running long enough to look at the switch before the answer.
    await control.addFault({ method: 'PUT', path: `${API}/profile/recommendations`, delayMs: 300 });
    fireEvent.press(reco());
    fireEvent.press(reco());
    // Locked and still off until the service has answered.
    expect(reco()).toBeDisabled();
    expect(reco()).not.toBeChecked();
    expect(await screen.findByText('Suggestions from Varnio turned on')).toBeOnTheScreen();
    expect(reco()).toBeChecked();
    expect(reco()).toBeEnabled();
    // Two presses, one request, and its body carries the wanted value.
    const puts = await requestsTo('PUT', '/profile/recommendations');
    expect(puts.map((r) => r.body)).toEqual([{ granted: true }]);
    // The service's own record is checked as well, so the switch and the stored consent are known
    // to agree.
    expect((await control.seed(EMAIL)).recommendations).toBe(true);
  });

  test('turned on, an answer that does not confirm it says it is off, as the switch shows', async () => {
    const c = await signedIn();
    renderSettings(c);
    await settled();
    // The answer is a 200, but its value is the text "yes" and not the boolean `true`. That does
    // not count as confirmed, so the message and the switch both say off.
    await control.addFault({
      method: 'PUT',
      path: `${API}/profile/recommendations`,
      status: 200,
      body: '{"recommendations":"yes"}',
    });
    fireEvent.press(reco());
    expect(await screen.findByText('Suggestions from Varnio turned off')).toBeOnTheScreen();
    expect(screen.queryByText('Suggestions from Varnio turned on')).toBeNull();
    expect(reco()).not.toBeChecked();
    expect(reco()).toBeEnabled();
  });

  // `on` is the expected end state for the switch and the service alike: a change that goes
  // through ends off, while a dropped or refused one stays on.
  test.each([
    ['turned off', null, 'Suggestions from Varnio turned off', false],
    [
      'turned off without a connection',
      { drop: true },
      'Something went wrong, please try again',
      true,
    ],
    [
      'refused by the service',
      { status: 500, body: '{"message":"X"}' },
      'Something went wrong, please try again',
      true,
    ],
  ])('%s from on: says so, and stays where the service left it', async (_, fault, text, on) => {
    const c = await signedIn();
    // Suggestions are turned on by a direct request before the screen is drawn, so the profile
    // arrives with them on and no message from the switch itself is on the screen.
    await nodeFetch(`${service.url}${API}/profile/recommendations`, {
      method: 'PUT',
      headers: {
        Authorization: `Bearer ${c.platform.secureStore.entries.get('attendee_token')}`,
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({ granted: true }),
    });
    renderSettings(c);
    await settled();
    expect(reco()).toBeChecked();
    // The first case has no fault, so the service answers it normally.
    if (fault)
      await control.addFault({ method: 'PUT', path: `${API}/profile/recommendations`, ...fault });
    fireEvent.press(reco());
    expect(await screen.findByText(text)).toBeOnTheScreen();
    if (on) expect(reco()).toBeChecked();
    else expect(reco()).not.toBeChecked();
    expect(reco()).toBeEnabled();
    expect((await control.seed(EMAIL)).recommendations).toBe(on);
  });
});
