/*
 * Runs the sign-in controller inside a full app container, over an in-memory platform, with
 * requests going to a local service. Each test that needs a container builds one with setup, puts
 * entries straight into the secure store, and then calls settled, which starts the restore.
 * Entries a restore should find must therefore be written between those two calls. Faults queued
 * through control make chosen paths drop the connection or give a set answer. The tests check
 * returned message keys, the published state and which secure-store keys are left.
 */
import { waitFor } from '@testing-library/react-native';

import { nodeFetch } from '../../../jest/node-fetch';
import { defaultConfig } from '@/core/config';
import { ApiException } from '@/core/network/api-exception';
import type { AppContainer } from '@/core/providers/app-container';
import { createAppContainer } from '@/root/create-app-container';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory-platform';
import { withLocalService } from '@/test-utils/local-service';

import { signedOutAuthState, type AuthState } from '@/core/auth/auth-state';

import { otpErrorKey } from './auth-controller';

const service = withLocalService({ fixedCode: '246810' });
const { control } = service;

/**
 * The default is evaluated on each call, so service.url is read when a test runs and not when the
 * module loads. The container comes back unbuilt: no restore has begun, and the caller can still
 * seed the store.
 */
function setup(baseUrl = service.url): { app: AppContainer; platform: MemoryPlatform } {
  const platform = createMemoryPlatform({ fetch: nodeFetch });
  const app = createAppContainer(
    platform,
    { ...defaultConfig, apiBaseUrl: baseUrl },
    {
      queryGcTimeMs: Infinity,
      navigate: () => undefined,
    },
  );
  return { app, platform };
}

/** The states the controller goes through until it settles away from `unknown`. */
function settled(app: AppContainer): Promise<AuthState> {
  return new Promise((resolve) => {
    // build() starts the restore only on its first call; later calls just return the current
    // state. Nothing is awaited between this line and the subscription, so the restore cannot
    // publish its result unseen in between.
    const state = app.authController.build();
    if (state.status !== 'unknown') return resolve(state);
    // Zustand does not call a listener on subscribing, so off is assigned by the time the callback
    // uses it.
    const off = app.authController.store.subscribe((s) => {
      if (s.status !== 'unknown') {
        off();
        resolve(s);
      }
    });
  });
}

/**
 * Seeds a complete signed-in device. The list of signed-in keys names cache_tickets alone; tests
 * that expect cache_link_codes to survive add it separately.
 */
async function stored(platform: MemoryPlatform, token: string, email: string) {
  platform.secureStore.entries.set('attendee_token', token);
  platform.secureStore.entries.set('attendee_email', email);
  platform.secureStore.entries.set('cache_tickets', '[]');
  platform.secureStore.entries.set('cache_signed_in_keys', '["cache_tickets"]');
  platform.secureStore.entries.set('cache_owner', JSON.stringify(email));
}

describe('restoring the saved sign-in', () => {
  test('a token the service confirms signs in with the e-mail the service names', async () => {
    const token = await service.signIn('Ann@Example.com');
    const { app, platform } = setup();
    // The saved address differs from the one behind the token, so the final check can pass only if
    // the state takes the service's answer, in lower case, over the saved value.
    await stored(platform, token, 'old@example.com');
    const state = await settled(app);
    expect(state.status).toBe('authenticated');
    expect(state.email).toBe('ann@example.com');
  });

  test('a token rejected with 401 clears the token, e-mail and signed-in cache', async () => {
    const { app, platform } = setup();
    await stored(platform, 'no-such-token', 'ann@example.com');
    platform.secureStore.entries.set('cache_link_codes', '["L1"]');
    expect(await settled(app)).toBe(signedOutAuthState);
    // settled resolves from inside the store update, before restore() has returned, so the keys
    // are read only once restored has settled.
    await app.authController.restored;
    expect([...platform.secureStore.entries.keys()].sort()).toEqual([
      'cache_link_codes',
      'device_id',
    ]);
  });

  test.each([
    ['with a saved e-mail', 'ann@example.com', 'authenticated'],
    ['without a saved e-mail', null, 'unauthenticated'],
  ])('an unreachable service keeps the sign-in %s', async (_name, email, status) => {
    // The fault must be in place before settled runs, because that call triggers the restore.
    await control.addFault({ path: '/api/attendee/v1/auth/me', drop: true });
    const { app, platform } = setup();
    platform.secureStore.entries.set('attendee_token', 'tok');
    if (email) platform.secureStore.entries.set('attendee_email', email);
    const state = await settled(app);
    expect(state.status).toBe(status);
    expect(state.email).toBe(email);
    // The token stays in both cases, even where the missing e-mail leaves the state signed out.
    expect(platform.secureStore.entries.get('attendee_token')).toBe('tok');
  });

  test('no token: signed out without asking the service', async () => {
    const { app } = setup();
    expect(await settled(app)).toBe(signedOutAuthState);
    expect(await control.requests()).toEqual([]);
  });
});

describe('codes', () => {
  test('a verified code signs in with the e-mail the service returns and saves the token', async () => {
    const { app, platform } = setup();
    // Without this wait the background restore could finish after the verification and overwrite
    // the new sign-in with its signed-out result.
    await settled(app);
    expect(await app.authController.requestOtp('bob@example.com', 'vi')).toBeNull();
    // The verification reads the display language when it is sent; the lang passed to requestOtp
    // is not reused. The locale is therefore set before verifyOtp, and the body below carries vi.
    await app.localeController.setLocale('vi');
    expect(await app.authController.verifyOtp('BOB@example.com', '246810')).toBeNull();
    expect(app.authController.state).toEqual({ status: 'authenticated', email: 'bob@example.com' });
    expect(platform.secureStore.entries.get('attendee_email')).toBe('bob@example.com');
    const verify = (await control.requests()).find((r) => r.path.endsWith('/auth/verify'));
    expect(verify?.body).toEqual({ email: 'BOB@example.com', code: '246810', lang: 'vi' });
  });

  test('the service failures come back as catalogue keys and never throw', async () => {
    const { app } = setup();
    await settled(app);
    const auth = app.authController;
    expect(await auth.requestOtp('not-an-email', 'en')).toBe('email_invalid');
    expect(await auth.requestOtp('c@example.com', 'en')).toBeNull();
    // The repeat comes straight after an accepted request for the same address, which is what
    // earns otp_wait.
    expect(await auth.requestOtp('c@example.com', 'en')).toBe('otp_wait');
    expect(await auth.verifyOtp('c@example.com', '000000')).toBe('otp_invalid');
    // The code is the fixed one, but no code was requested for this address, so the answer is
    // otp_expired and not otp_invalid.
    expect(await auth.verifyOtp('nobody@example.com', '246810')).toBe('otp_expired');
    expect(auth.state).toBe(signedOutAuthState);
  });

  test('an answer without a token is error_generic and changes nothing', async () => {
    const { app, platform } = setup();
    await settled(app);
    await control.addFault({
      path: '/api/attendee/v1/auth/verify',
      status: 200,
      body: '{"email":"x@example.com"}',
    });
    expect(await app.authController.verifyOtp('x@example.com', '246810')).toBe('error_generic');
    expect(app.authController.state).toBe(signedOutAuthState);
    expect(platform.secureStore.entries.has('attendee_token')).toBe(false);
  });

  // Several rows pin the order of the checks. With status 429 the wait text still gives otp_wait,
  // because that prefix is tested before the status, while "Mã không đúng" gives
  // error_too_many_attempts, because the status is tested before that text. The row with an added
  // "!" falls through to error_generic, since that message is compared whole.
  test.each([
    [-1, 'Network error', 'NETWORK_ERROR', 'network_offline'],
    [400, 'Vui lòng đợi 60 giây', 'x', 'otp_wait'],
    [429, 'Vui lòng đợi 60 giây', 'x', 'otp_wait'],
    [400, 'Bạn đã yêu cầu quá nhiều mã', 'x', 'otp_too_many'],
    [429, 'Mã không đúng', 'Mã không đúng', 'error_too_many_attempts'],
    [400, 'Email không hợp lệ', 'x', 'email_invalid'],
    [400, 'Mã đã hết hạn, vui lòng yêu cầu mã mới', 'x', 'otp_expired'],
    [400, 'Mã không đúng hoặc đã hết hạn', 'x', 'otp_expired'],
    [400, 'Mã không đúng', 'x', 'otp_invalid'],
    [400, 'Mã không đúng!', 'x', 'error_generic'],
    [500, 'Unknown error', null, 'error_generic'],
  ])('otpErrorKey(%s, %s) -> %s', (status, message, code, key) => {
    expect(otpErrorKey(new ApiException(status, message, code))).toBe(key);
  });
});

describe('signing out and deleting the account', () => {
  async function signedIn() {
    const token = await service.signIn('dee@example.com');
    const { app, platform } = setup();
    await stored(platform, token, 'dee@example.com');
    platform.secureStore.entries.set('cache_link_codes', '["L1"]');
    await settled(app);
    return { app, platform };
  }

  test('sign-out without network still signs out and clears the local data', async () => {
    const { app, platform } = await signedIn();
    // Queued after signedIn has settled, so only the sign-out request meets it.
    await control.addFault({ path: '/api/attendee/v1/auth/sign-out', drop: true });
    await app.authController.signOut();
    expect(app.authController.state).toBe(signedOutAuthState);
    expect([...platform.secureStore.entries.keys()].sort()).toEqual([
      'cache_link_codes',
      'device_id',
    ]);
  });

  test('deletion offline yields network_offline and stays signed in', async () => {
    const { app, platform } = await signedIn();
    await control.addFault({ path: '/api/attendee/v1/auth/account', drop: true });
    expect(await app.authController.deleteAccount()).toBe('network_offline');
    expect(app.authController.state.status).toBe('authenticated');
    expect(platform.secureStore.entries.has('attendee_token')).toBe(true);
  });

  // Deletion does not go through otpErrorKey, so a 429 here is error_generic and not
  // error_too_many_attempts. The fault is limited to one use, which lets the second call reach the
  // service and succeed.
  test('deletion refused with 429 yields error_generic; accepted, it signs out', async () => {
    const { app, platform } = await signedIn();
    await control.addFault({
      path: '/api/attendee/v1/auth/account',
      status: 429,
      body: '{}',
      times: 1,
    });
    expect(await app.authController.deleteAccount()).toBe('error_generic');
    expect(await app.authController.deleteAccount()).toBeNull();
    expect(app.authController.state).toBe(signedOutAuthState);
    expect(platform.secureStore.entries.has('attendee_token')).toBe(false);
  });

  test('sign-out drops the signed-in queries but keeps link tickets', async () => {
    const { app } = await signedIn();
    app.queryClient.setQueryData(['account', 'tickets'], [1]);
    app.queryClient.setQueryData(['link', 'L1'], { id: 1 });
    await app.authController.signOut();
    expect(app.queryClient.getQueryData(['account', 'tickets'])).toBeUndefined();
    expect(app.queryClient.getQueryData(['link', 'L1'])).toEqual({ id: 1 });
  });
});

describe('an expired sign-in', () => {
  test('every 401 counts; the first signs out at once, and a second notifies nobody', async () => {
    const token = await service.signIn('eve@example.com');
    const { app, platform } = setup();
    await stored(platform, token, 'eve@example.com');
    await settled(app);
    await control.expireTokens();
    const states: AuthState[] = [];
    // Subscribing after the restore has settled keeps the initial sign-in out of the recorded
    // states.
    app.authController.store.subscribe((s) => states.push(s));

    for (let i = 0; i < 2; i++) {
      await expect(app.apiClient.get('/api/attendee/v1/tickets', (j) => j)).rejects.toMatchObject({
        statusCode: 401,
      });
    }
    expect(app.sessionExpired.getState().count).toBe(2);
    // Both failures run expire(), but the second sets the same signed-out object. The store
    // compares by identity and skips the notification, so one state is recorded against a count of
    // 2.
    expect(states).toEqual([signedOutAuthState]);
    // expire() starts clearing the token without awaiting it, so the removal may come after the
    // state change and has to be polled for.
    await waitFor(() => expect(platform.secureStore.entries.has('attendee_token')).toBe(false));
    // The device keeps its cached tickets: only sign-out and deletion clear them.
    expect(platform.secureStore.entries.has('cache_tickets')).toBe(true);
  });
});
