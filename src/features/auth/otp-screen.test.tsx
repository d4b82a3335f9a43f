/*
 * Exercises the code screen against a local HTTP service while the clock is fake. openCodeScreen()
 * first obtains a real code through the controller, then clears the request log and renders, so
 * the log holds what the screen itself sent. Two kinds of waiting are needed: advance() moves the
 * countdown and animation frames, while waitInRealTime() lets network answers arrive without
 * moving them. Faults for the resend path have to be planted after the screen is open, because
 * opening it uses the same endpoint.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text, TextInput } from 'react-native';

import { nodeFetch } from '../../../jest/node-fetch';
import { type Fault } from '../../../tools/dev-service/server';
import { routes } from '@/core/router/routes';
import { withLocalService } from '@/test-utils/local-service';
import { renderRouterWithApp } from '@/test-utils/render-router';
import {
  createTestContainer,
  type TestContainer,
  waitInRealTime,
} from '@/test-utils/test-container';

import { OtpScreen } from './otp-screen';

/**
 * The service is told to issue this code, so typing it signs in and '111111' is refused. It has
 * six digits because the screen sends nothing shorter.
 */
const code = '246810';
const email = 'ann@example.com';

const service = withLocalService({ fixedCode: code });
const { control } = service;

/**
 * Stands in for the login screen with a fixed text, so a test can tell that the user has landed
 * there.
 */
function LoginProbe() {
  return <Text>login screen</Text>;
}

/**
 * The code screen as the login screen leaves it: a code was just requested and the screen is
 * pushed over the login route. Time is fake; the service's answers still arrive.
 */
async function openCodeScreen(
  options: { pushed?: boolean; location?: string; address?: string } = {},
) {
  // Defaults are evaluated from left to right, so `location` can use the address chosen just
  // before it. Listing it earlier would read `address` before it has a value.
  const { pushed = true, address = email, location = routes.otp(address) } = options;
  const container = createTestContainer({
    platform: { fetch: nodeFetch },
    config: { apiBaseUrl: service.url },
  });
  // The service must have issued a code for this address or the later verification could not
  // succeed. The request goes out before the render below switches to fake timers.
  expect(await container.authController.requestOtp(address, 'en')).toBeNull();
  // Drops the request just made, so that requestsTo('otp') counts resends alone.
  await control.clearRequests();
  // When not pushed, the code screen is the first route and has nothing below it, which is the
  // case of a link opened directly.
  const result = renderRouterWithApp(
    { login: LoginProbe, otp: OtpScreen },
    { container, initialUrl: pushed ? '/login' : location, timers: 'fake' },
  );
  if (pushed) act(() => router.push(location));
  // Icons finish loading their font on a promise; let that land inside act.
  await act(async () => {});
  return result;
}

async function requestsTo(path: 'otp' | 'verify') {
  return (await control.requests()).filter((r) => r.path === `/api/attendee/v1/auth/${path}`);
}

/**
 * Ticks of the countdown set state; act makes sure the result is rendered before the next
 * assertion reads it.
 */
function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

/**
 * changeText delivers the whole new value of the field, not one keystroke, so successive calls
 * replace the text and do not append to it.
 */
function typeCode(text: string) {
  fireEvent.changeText(screen.getByTestId('otp_field'), text);
}

/**
 * Returns the controller's whole state, read afresh on each call, so it can be polled while a
 * verification runs.
 */
function signedIn(container: TestContainer) {
  return container.authController.state;
}

describe('OtpScreen', () => {
  // The order matters: pending timers have to run while the clock is still fake, and real timers
  // come back afterwards. Restoring mocks removes the spy on focus, which would otherwise carry
  // over into the next test.
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('shows the address from the route and counts down once a second to the resend button', async () => {
    await openCodeScreen();
    expect(screen.getByText(`A 6-digit code was sent to\n${email}`)).toBeOnTheScreen();
    const resend = () => screen.getByTestId('resend_button');
    expect(resend()).toHaveTextContent('Resend code in 60s');
    expect(resend()).toBeDisabled();

    // Stopping at 999 ms and then adding 1 pins the tick to a full second.
    advance(999);
    expect(resend()).toHaveTextContent('Resend code in 60s');
    advance(1);
    expect(resend()).toHaveTextContent('Resend code in 59s');
    // 58 more ticks take the label from 59 to 1, the last value at which the button is still
    // disabled.
    advance(58_000);
    expect(resend()).toHaveTextContent('Resend code in 1s');
    expect(resend()).toBeDisabled();
    advance(1000);
    expect(resend()).toHaveTextContent('Resend code');
    expect(resend()).toBeEnabled();
    // Five further seconds show that the count stops at zero and does not go negative or start
    // over.
    advance(5000);
    expect(resend()).toHaveTextContent(/^Resend code$/);
  });

  test('a resend at zero sends a code, says so and starts the countdown again at 60', async () => {
    await openCodeScreen();
    // Sixty ticks bring the count to zero; before that the button is disabled and a press would do
    // nothing.
    advance(60_000);
    fireEvent.press(screen.getByTestId('resend_button'));

    // The answer comes from the service in real time while the fake clock stands still, so the
    // restarted countdown can be read at exactly 60.
    await waitInRealTime(() =>
      expect(screen.getByText('A new code has been sent')).toBeOnTheScreen(),
    );
    expect(screen.getByTestId('resend_button')).toHaveTextContent('Resend code in 60s');
    expect(screen.getByTestId('resend_button')).toBeDisabled();
    advance(1000);
    expect(screen.getByTestId('resend_button')).toHaveTextContent('Resend code in 59s');
    expect((await requestsTo('otp')).map((r) => r.body)).toEqual([{ email, lang: 'en' }]);
  });

  test('a refused resend shows why and leaves the button enabled', async () => {
    await openCodeScreen();
    // Planted after opening the screen, whose own code request has to succeed.
    await control.addFault({
      method: 'POST',
      path: '/api/attendee/v1/auth/otp',
      status: 429,
      body: JSON.stringify({ message: 'Bạn đã yêu cầu quá nhiều mã. Vui lòng thử lại sau 1 giờ' }),
    });
    advance(60_000);
    fireEvent.press(screen.getByTestId('resend_button'));

    await waitInRealTime(() =>
      expect(
        screen.getByText('Too many codes requested, please try again in 1 hour'),
      ).toBeOnTheScreen(),
    );
    // A label without seconds means the countdown was not restarted, so the user may try again
    // straight away.
    expect(screen.getByTestId('resend_button')).toHaveTextContent('Resend code');
    expect(screen.getByTestId('resend_button')).toBeEnabled();
    expect(screen.queryByText('A new code has been sent')).not.toBeOnTheScreen();
  });

  test('two quick taps on resend send one request', async () => {
    await openCodeScreen();
    advance(60_000);
    // Both presses land before a render could change anything, so the ref in resend has to stop
    // the second one.
    act(() => {
      fireEvent.press(screen.getByTestId('resend_button'));
      fireEvent.press(screen.getByTestId('resend_button'));
    });

    await waitInRealTime(() =>
      expect(screen.getByText('A new code has been sent')).toBeOnTheScreen(),
    );
    expect(await requestsTo('otp')).toHaveLength(1);
    expect(screen.queryByText(/Please wait 60 seconds/)).not.toBeOnTheScreen();
  });

  test('the sixth digit starts the verification and signs in', async () => {
    const { container } = await openCodeScreen();
    typeCode(code.slice(0, 5));
    // Five digits must not reach the service.
    expect(await requestsTo('verify')).toEqual([]);

    typeCode(code);
    // Busy is set inside the change handler, before the answer arrives, so the field is already
    // locked here.
    expect(screen.getByTestId('otp_field')).toBeDisabled();
    await waitInRealTime(() => expect(signedIn(container).status).toBe('authenticated'));
    expect(signedIn(container).email).toBe(email);
    expect((await requestsTo('verify')).map((r) => r.body)).toEqual([{ email, code, lang: 'en' }]);
    // The redirect replaces the screen; until then it stays busy.
    expect(screen.getByTestId('otp_field')).toBeDisabled();
    expect(screen.getByTestId('verify_button')).not.toHaveTextContent('Verify');
  });

  test('letters are dropped and a longer paste keeps its first six digits', async () => {
    const { container } = await openCodeScreen();
    // Three digits remain, too few to start a verification.
    typeCode('2a4-6');
    expect(screen.getByTestId('otp_field')).toHaveDisplayValue('246');

    // Seven digits are cut to the first six, and reaching six this way starts the verification as
    // typing does.
    typeCode(`${code}9`);
    expect(screen.getByTestId('otp_field')).toHaveDisplayValue(code);
    await waitInRealTime(() => expect(signedIn(container).status).toBe('authenticated'));
  });

  test('an address holding a percent sign is shown and verified as it was typed', async () => {
    const address = 'ann%41@example.com';
    const { container } = await openCodeScreen({ address });
    expect(screen.getByText(`A 6-digit code was sent to\n${address}`)).toBeOnTheScreen();
    typeCode(code);
    await waitInRealTime(() => expect(signedIn(container).status).toBe('authenticated'));
    expect((await requestsTo('verify')).map((r) => r.body)).toEqual([
      { email: address, code, lang: 'en' },
    ]);
  });

  test('"Verify" with fewer than six digits does nothing and shows nothing', async () => {
    await openCodeScreen();
    typeCode('2468');
    fireEvent.press(screen.getByTestId('verify_button'));

    // Gives a request started by mistake a turn to get going before the log is read.
    await act(() => Promise.resolve());
    expect(screen.getByTestId('otp_field')).toBeEnabled();
    expect(screen.getByTestId('verify_button')).toHaveTextContent('Verify');
    expect(await requestsTo('verify')).toEqual([]);
    expect(screen.getByTestId('otp_field')).toHaveDisplayValue('2468');
  });

  // In the first case the service itself refuses the code. In the second the fault applies once,
  // so the retry at the end of the test gets through.
  test.each<[string, string, Fault | null, string]>([
    ['a wrong code', '111111', null, 'Incorrect code, please try again'],
    [
      'no network',
      code,
      { method: 'POST', path: '/api/attendee/v1/auth/verify', drop: true, times: 1 },
      'No connection. Check your internet and try again.',
    ],
  ])(
    '%s: the error shows, the field is emptied and gets the focus back',
    async (_case, typed, fault, text) => {
      // Can be planted before the screen opens, since opening it calls the other endpoint and does
      // not use the fault up.
      if (fault) await control.addFault(fault);
      // The test renderer's fields share one focus mock: count only this test's calls.
      const focus = jest.spyOn(TextInput.prototype, 'focus');
      focus.mockClear();
      const { container } = await openCodeScreen();
      typeCode(typed);

      await waitInRealTime(() => expect(screen.getByText(text)).toBeOnTheScreen());
      expect(screen.getByTestId('otp_field')).toHaveDisplayValue('');
      expect(screen.getByTestId('otp_field')).toBeEnabled();
      expect(signedIn(container).status).not.toBe('authenticated');
      // The screen asks for focus in an animation frame, which waits on the fake clock until
      // advance(50) runs it.
      expect(focus).not.toHaveBeenCalled();
      advance(50);
      expect(focus).toHaveBeenCalledTimes(1);

      // The next six digits are a new attempt, and typing clears the error.
      typeCode(code.slice(0, 1));
      expect(screen.queryByText(text)).not.toBeOnTheScreen();
      // The refused attempt must have released the busy flag, or this code would be ignored.
      typeCode(code);
      await waitInRealTime(() => expect(signedIn(container).status).toBe('authenticated'));
    },
  );

  // The two cases take the two branches of changeEmail: going back when there is history, and
  // opening the login route when there is none.
  test.each([
    ['pushed over the login screen', true],
    ['opened directly', false],
  ])('"Change email" leads to the login screen when %s', async (_case, pushed) => {
    const { getPathname } = await openCodeScreen({ pushed });
    expect(getPathname()).toBe('/otp');

    act(() => fireEvent.press(screen.getByTestId('change_email_button')));
    expect(getPathname()).toBe('/login');
    expect(screen.getByText('login screen')).toBeOnTheScreen();
  });

  test('without an "email" parameter the screen shows an empty address', async () => {
    // A location given outright replaces the default one, so the route carries no query at all.
    await openCodeScreen({ location: '/otp' });
    expect(screen.getByText('A 6-digit code was sent to\n')).toBeOnTheScreen();
  });
});
