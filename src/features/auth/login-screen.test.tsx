import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import { nodeFetch } from '../../../jest/node-fetch';
import { type Fault } from '../../../tools/dev-service/server';
import { palette } from '@/core/theme/palette';
import { withLocalService } from '@/test-utils/local-service';
import { renderRouterWithApp } from '@/test-utils/render-router';
import { createTestContainer, settle } from '@/test-utils/test-container';

import { LoginScreen } from './login-screen';

/**
 * The tests share this service. Those that expect an exact number of code requests need its log to
 * be empty when they begin.
 */
const service = withLocalService({ fixedCode: '135790' });
const { control } = service;

/** Stands in for the code screen: shows the address it was given. */
function OtpProbe() {
  const { email } = useLocalSearchParams<{ email?: string }>();
  return <Text>{`code screen for ${email ?? '(none)'}`}</Text>;
}

/**
 * A route with no part in signing in, used to leave the login screen while its request is still
 * running.
 */
function Elsewhere() {
  return <Text>elsewhere</Text>;
}

/**
 * The result carries the container besides the path getters; the legal link test reads the opened
 * addresses from it.
 */
async function setup() {
  const container = createTestContainer({
    platform: { fetch: nodeFetch },
    config: { apiBaseUrl: service.url, legalSiteUrl: 'https://legal.example' },
  });
  const result = renderRouterWithApp(
    { login: LoginScreen, otp: OtpProbe, elsewhere: Elsewhere },
    { container, initialUrl: '/login' },
  );
  // The device tickets under the form load on their own; let them arrive before the test acts.
  await settle();
  return result;
}

/**
 * Filters the log by path, so other calls made by the screen or its sections do not count as code
 * requests.
 */
async function codeRequests() {
  return (await control.requests()).filter((r) => r.path === '/api/attendee/v1/auth/otp');
}

function typeEmail(text: string) {
  fireEvent.changeText(screen.getByTestId('email_field'), text);
}

/**
 * The async act flushes the work the press starts but does not wait for a delayed HTTP answer.
 * Tests that need the outcome follow it with waitFor, and the spinner test relies on getting
 * control back early.
 */
async function pressSend() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('send_code_button'));
  });
}

describe('LoginScreen', () => {
  // In order: a domain without a dot, an address wrapped in a display name, two at signs, and
  // nothing but spaces.
  test.each(['ann@example', 'ann <ann@example.com>', 'ann@x@example.com', '   '])(
    'rejects %j with the invalid-address text and sends nothing',
    async (text) => {
      await setup();
      typeEmail(text);
      await pressSend();

      expect(screen.getByText('Please enter a valid email')).toBeOnTheScreen();
      // The field says it is in error and carries the message for a screen reader.
      expect(screen.getByTestId('email_field').props).toMatchObject({
        'aria-invalid': true,
        accessibilityHint: 'Please enter a valid email',
      });
      // The message alone would not prove that submit stopped before the network; the empty log
      // does.
      expect(await codeRequests()).toEqual([]);
    },
  );

  // A null toggle leaves the container's starting language, which the first case expects to be
  // English.
  test.each([
    ['English', null, 'en'],
    ['Vietnamese, chosen on the toggle', 'lang_vi', 'vi'],
  ])(
    'in %s, sends the trimmed lower-case address with the display language',
    async (_case, toggle, lang) => {
      const { getPathname, getSearchParams } = await setup();
      if (toggle) {
        fireEvent.press(screen.getByTestId(toggle));
        // The chosen mark turns ink at once; the thumb slides on the native driver.
        expect(within(screen.getByTestId(toggle)).getByText('VI')).toHaveStyle({
          color: palette.ink,
        });
      }
      typeEmail('  Ann.Lee@Example.COM ');
      await pressSend();

      // The path changes after the service has answered, so it has to be polled.
      await waitFor(() => expect(getPathname()).toBe('/otp'));
      expect(getSearchParams()).toEqual({ email: 'ann.lee@example.com' });
      expect(screen.getByText('code screen for ann.lee@example.com')).toBeOnTheScreen();
      const sent = await codeRequests();
      expect(sent.map((r) => r.body)).toEqual([{ email: 'ann.lee@example.com', lang }]);
    },
  );

  test.each([
    ['English', null, 'you@example.com'],
    ['Vietnamese', 'lang_vi', 'ban@example.com'],
  ])(
    'in %s, the example address leaves a field too narrow for it for a line under it, and comes back',
    async (_case, toggle, hint) => {
      await setup();
      if (toggle) fireEvent.press(screen.getByTestId(toggle));
      // The test renderer computes no layout, so the width is supplied by hand. Until the first
      // such event the screen assumes that the hint fits, which is why the placeholder is there
      // before any call.
      const layout = (width: number) =>
        fireEvent(screen.getByTestId('email_field'), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width, height: 48 } },
        });
      expect(screen.getByTestId('email_field').props.placeholder).toBe(hint);

      // The test window has doubled text: 15 characters of 32-unit text need some 300 units.
      layout(68);
      expect(screen.getByTestId('email_field').props.placeholder).toBeUndefined();
      expect(screen.getByTestId('email_hint_text')).toHaveTextContent(hint);
      expect(screen.getByTestId('email_field')).toHaveAccessibleName('Email');

      // The estimate is 15 * 0.66 * 16 * 2 = 316.8 units, so 340 is wide enough and 68 was not.
      layout(340);
      expect(screen.getByTestId('email_field').props.placeholder).toBe(hint);
      expect(screen.queryByTestId('email_hint_text')).toBeNull();
    },
  );

  // A bare plus in a query string is read as a space, so the address survives only if the route
  // escapes it.
  test('an address with a plus sign reaches the code screen unchanged', async () => {
    const { getSearchParams } = await setup();
    typeEmail('ann+tickets@example.com');
    await pressSend();

    await waitFor(() => expect(getSearchParams()).toEqual({ email: 'ann+tickets@example.com' }));
  });

  test('two quick taps send one request', async () => {
    const { getPathname } = await setup();
    typeEmail('ann@example.com');
    // Both presses share one act, so no render comes between them and the second still finds the
    // button enabled. The ref in submit is what has to stop it.
    await act(async () => {
      fireEvent.press(screen.getByTestId('send_code_button'));
      fireEvent.press(screen.getByTestId('send_code_button'));
    });

    await waitFor(() => expect(getPathname()).toBe('/otp'));
    expect(await codeRequests()).toHaveLength(1);
  });

  test('the keyboard go action sends the request as the button does', async () => {
    const { getPathname } = await setup();
    typeEmail('ann@example.com');
    await act(async () => {
      fireEvent(screen.getByTestId('email_field'), 'submitEditing');
    });

    await waitFor(() => expect(getPathname()).toBe('/otp'));
  });

  test('a code sent less than a minute ago still opens the code screen, without an error', async () => {
    const container = createTestContainer({
      platform: { fetch: nodeFetch },
      config: { apiBaseUrl: service.url },
    });
    // Asking on the controller first makes the screen's own request the repeat. The null check
    // shows that this first request succeeded; otherwise the screen's request would be an ordinary
    // first one and the test would prove nothing.
    expect(await container.authController.requestOtp('ann@example.com', 'en')).toBeNull();
    const { getPathname } = renderRouterWithApp(
      { login: LoginScreen, otp: OtpProbe },
      { container, initialUrl: '/login' },
    );

    typeEmail('ann@example.com');
    await pressSend();

    await waitFor(() => expect(getPathname()).toBe('/otp'));
    expect(screen.queryByText(/Please wait 60 seconds/)).not.toBeOnTheScreen();
  });

  // The 429 body is in Vietnamese while the expected text is English: the screen shows its own
  // string for the failure, not the server's wording.
  test.each<[string, Fault, string]>([
    [
      'no network',
      { method: 'POST', path: '/api/attendee/v1/auth/otp', drop: true },
      'No connection. Check your internet and try again.',
    ],
    [
      'too many codes requested',
      {
        method: 'POST',
        path: '/api/attendee/v1/auth/otp',
        status: 429,
        body: JSON.stringify({
          message: 'Bạn đã yêu cầu quá nhiều mã. Vui lòng thử lại sau 1 giờ',
        }),
      },
      'Too many codes requested, please try again in 1 hour',
    ],
  ])('%s: the failure shows under the field and the address stays', async (_case, fault, text) => {
    await control.addFault(fault);
    const { getPathname } = await setup();
    typeEmail('ann@example.com');
    await pressSend();

    await waitFor(() => expect(screen.getByText(text)).toBeOnTheScreen());
    expect(getPathname()).toBe('/login');
    expect(screen.getByTestId('email_field')).toHaveDisplayValue('ann@example.com');
    // No longer busy: the label is back and the field takes input.
    expect(screen.getByTestId('send_code_button')).toHaveTextContent('Get code');
    expect(screen.getByTestId('email_field')).toBeEnabled();

    // The message belongs to the address that was sent, so one edit is enough to remove it.
    typeEmail('ann@example.co');
    expect(screen.queryByText(text)).not.toBeOnTheScreen();
  });

  test('while the request runs the button shows a spinner and the field is disabled', async () => {
    // The delay keeps the request open long enough for the busy state to be seen after pressSend
    // returns.
    await control.addFault({ method: 'POST', path: '/api/attendee/v1/auth/otp', delayMs: 300 });
    const { getPathname } = await setup();
    typeEmail('ann@example.com');
    await pressSend();

    expect(screen.getByTestId('email_field')).toBeDisabled();
    expect(screen.getByTestId('send_code_button')).not.toHaveTextContent('Get code');
    expect(screen.getByTestId('send_code_button')).toBeBusy();
    // Waiting for the move also lets the delayed request finish inside this test.
    await waitFor(() => expect(getPathname()).toBe('/otp'));
  });

  test('a screen closed while its request runs does not move on afterwards', async () => {
    await control.addFault({ method: 'POST', path: '/api/attendee/v1/auth/otp', delayMs: 200 });
    const { getPathname } = await setup();
    typeEmail('ann@example.com');
    await pressSend();
    // Replacing the route takes the login screen away while the answer is still 200 ms off.
    act(() => router.replace('/elsewhere'));
    expect(getPathname()).toBe('/elsewhere');

    // Shows that the request did reach the service, so the test cannot pass merely because nothing
    // was sent.
    await waitFor(async () => expect(await codeRequests()).toHaveLength(1));
    // The answer comes back to a screen that is gone.
    await settle();
    // Without the isShown check after the await in submit, the late answer would push the code
    // screen here.
    expect(getPathname()).toBe('/elsewhere');
  });

  test.each([
    ['Terms of Use', 'https://legal.example/legal/terms'],
    ['Privacy Policy', 'https://legal.example/legal/privacy'],
  ])('%s opens its page of the legal site in the browser', async (name, url) => {
    const { container } = await setup();
    // Finding the link by role and name also requires it to be announced as a link to a screen
    // reader.
    await act(async () => fireEvent.press(screen.getByRole('link', { name })));

    // The test container's launcher records what it is asked to open. Comparing the whole list
    // also proves that one press opens one page.
    expect(container.platform.urlLauncher.opened).toEqual([{ url, mode: 'external' }]);
  });
});
