/*
 * Checks what a phone keeps, erases and sends as its sign-in is made, expires, ends or is
 * restored. Most tests build the whole app on a memory platform against the local service, then
 * check both the controller's state and the raw entries of the secure store. Faults added to the
 * service play a lost connection or an odd answer, and a second app built on the first one's
 * stores plays a restart. The slow-start tests wire the repository by hand instead, so they can
 * move the client's timers themselves.
 */
import { waitFor } from '@testing-library/react-native';

import { nodeFetch } from '../../../jest/node-fetch';
import { defaultConfig } from '@/core/config';
import { ApiClient } from '@/core/network/api-client';
import type { AppContainer } from '@/core/providers/app-container';
import { createAppContainer } from '@/root/create-app-container';
import { DeviceIdStore } from '@/core/storage/device-id-store';
import { TicketCache } from '@/core/storage/ticket-cache';
import { TokenStorage } from '@/core/storage/token-storage';
import { signedOutAuthState } from '@/core/auth/auth-state';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory-platform';
import { MemoryPreferences } from '@/platform/preferences/memory-preferences';
import { MemorySecureStore } from '@/platform/secure-store/memory-secure-store';
import { withLocalService } from '@/test-utils/local-service';
import { ManualTimers } from '@/test-utils/manual-timers';

import { AuthRepository } from './auth-repository';

const API = '/api/attendee/v1';
const CODE = '135790';

// The service's clock is moved by hand, so one address can ask for a second code within a test.
let serviceNow = new Date('2025-06-10T09:00:00Z');
/**
 * `now` is a function, so the service sees each new value assigned to `serviceNow`; a Date passed
 * directly would stay at the start time.
 */
const service = withLocalService({ fixedCode: CODE, now: () => serviceNow });
const { control } = service;

/** `device` is the phone's stores, handed over when the same phone starts again. */
function phone(device: Pick<MemoryPlatform, 'secureStore' | 'preferences'> | null = null): {
  app: AppContainer;
  platform: MemoryPlatform;
} {
  // Spreading null adds nothing, so a first start gets fresh stores; a given device puts its own
  // in.
  const platform = createMemoryPlatform({ fetch: nodeFetch, ...device });
  const app = createAppContainer(
    platform,
    { ...defaultConfig, apiBaseUrl: service.url },
    { queryGcTimeMs: Infinity, navigate: () => undefined },
  );
  return { app, platform };
}

async function restored(app: AppContainer) {
  app.authController.build();
  await app.authController.restored;
  return app.authController.state;
}

async function signIn(app: AppContainer, email: string) {
  // Two minutes pass before each request and nothing turns the clock back: the first sign-in of
  // the file asks at 09:02, the next at 09:04, whichever test they belong to.
  serviceNow = new Date(serviceNow.getTime() + 2 * 60_000);
  expect(await app.authController.requestOtp(email, 'en')).toBeNull();
  expect(await app.authController.verifyOtp(email, CODE)).toBeNull();
}

async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

describe('one phone, two accounts', () => {
  test.each([
    ['the same person signs in again', 'ann@example.com', 'ann@example.com', true],
    ['the same person, typed in capitals', 'ann@example.com', 'ANN@Example.com', true],
    ['another person signs in', 'ann@example.com', 'bob@example.com', false],
  ])(
    '%s after the session expired, with the list call failing to connect',
    async (_name, first, second, kept) => {
      const { app, platform } = phone();
      await restored(app);
      await signIn(app, first);
      const tickets = await app.ticketRepository.list();
      const passId = (await control.seed(first)).tickets.upcoming!;
      await app.ticketRepository.detail(passId);
      const linkCode = (await control.seed()).linkCodes.linkUpcoming!;
      await app.ticketRepository.linkTicket(linkCode);

      await control.expireTokens();
      // The 401 signs the app out on its own. Unlike a chosen sign-out, this leaves the copies in
      // place until it is known who signs in next, as the kept cases below show.
      expect(await failure(app.ticketRepository.list())).toMatchObject({ statusCode: 401 });
      expect(app.authController.state).toBe(signedOutAuthState);

      await signIn(app, second);
      // Added after the sign-in, and for ticket reads alone, so that the list and the pass both
      // fail to connect while the account is known.
      await control.addFault({
        method: 'GET',
        path: `${API}/tickets`,
        match: 'prefix',
        drop: true,
      });

      if (kept) {
        // The door case: the saved list and pass still open for their own holder.
        expect(await app.ticketRepository.list()).toEqual(tickets);
        expect((await app.ticketRepository.detail(passId)).ticket.id).toBe(passId);
        expect(app.offline.getState().offline).toBe(true);
      } else {
        expect(await failure(app.ticketRepository.list())).toMatchObject({
          code: 'NETWORK_ERROR',
        });
        expect(await failure(app.ticketRepository.detail(passId))).toMatchObject({
          code: 'NETWORK_ERROR',
        });
        // The raw store is checked too: the copies must be erased, not merely withheld from the
        // new account.
        expect(platform.secureStore.entries.has('cache_tickets')).toBe(false);
        expect(platform.secureStore.entries.has(`cache_ticket_${passId}`)).toBe(false);
      }
      // Tickets opened from links belong to the phone, whoever signs in.
      expect((await app.ticketRepository.savedLinkTickets()).map((t) => t.code)).toEqual([
        linkCode,
      ]);
    },
  );

  test.each([
    { name: 'written for that address', owner: 'cy@example.com', offline: false, kept: true },
    { name: 'written for another address', owner: 'dan@example.com', offline: false, kept: false },
    { name: 'written for nobody known', owner: null, offline: false, kept: false },
    // Without the service nothing is confirmed, and the pass must still open at the door.
    { name: 'of nobody known, service unreachable', owner: null, offline: true, kept: true },
  ])('a restored sign-in and a cache $name: kept $kept', async ({ owner, offline, kept }) => {
    const token = await service.signIn('cy@example.com');
    const { app, platform } = phone();
    const entries = platform.secureStore.entries;
    // Put in place before the controller is built, since its restore reads them; the four cases
    // differ in the owner entry and in whether the service answers.
    entries.set('attendee_token', token);
    entries.set('attendee_email', 'cy@example.com');
    entries.set('cache_tickets', '[{"id":5,"ticketProductId":1}]');
    entries.set('cache_signed_in_keys', '["cache_tickets"]');
    // The owner is kept as JSON, so the entry holds the address in double quotes; a null owner
    // means no entry, not the text "null".
    if (owner !== null) entries.set('cache_owner', JSON.stringify(owner));
    if (offline) await control.addFault({ path: `${API}/auth/me`, drop: true });

    expect(await restored(app)).toEqual({ status: 'authenticated', email: 'cy@example.com' });
    expect(entries.has('cache_tickets')).toBe(kept);
  });
});

describe('the token of a verification answer', () => {
  // The lengths sit on both sides of the limit: 4 097 characters are refused here, and 4 095 plus
  // one make the 4 096 accepted below.
  test.each([
    ['a letter outside ASCII', 'tök-123'],
    ['a blank inside', 'abc def'],
    ['a line break', 'abc\r\nX-Injected: 1'],
    ['nothing', ''],
    ['more characters than any request head takes', 'a'.repeat(20_000)],
    ['one character past 4 096', 'a'.repeat(4097)],
  ])('with %s is a bad answer, and nothing is stored', async (_name, token) => {
    const { app, platform } = phone();
    await restored(app);
    // JSON escapes the line break on its way, so the parsed token holds a real one.
    await control.addFault({
      path: `${API}/auth/verify`,
      status: 200,
      body: JSON.stringify({ email: 'eve@example.com', token }),
    });
    expect(await app.authController.verifyOtp('eve@example.com', CODE)).toBe('error_generic');
    expect(app.authController.state).toBe(signedOutAuthState);
    expect(platform.secureStore.entries.has('attendee_token')).toBe(false);
    expect(platform.secureStore.entries.has('attendee_email')).toBe(false);
  });

  test.each([
    ['any printable characters', 'aZ09-._~+/=!#$%&*^|`'],
    ['4 096 characters', `${'t'.repeat(4095)}=`],
  ])('of %s is kept and sent as it came', async (_name, token) => {
    const { app, platform } = phone();
    await restored(app);
    await control.addFault({
      path: `${API}/auth/verify`,
      status: 200,
      body: JSON.stringify({ email: 'eve@example.com', token }),
      times: 1,
    });
    expect(await app.authController.verifyOtp('eve@example.com', CODE)).toBeNull();
    expect(platform.secureStore.entries.get('attendee_token')).toBe(token);
    // The service did not issue this token, so the call is expected to fail; what counts is the
    // header it was sent with.
    await failure(app.ticketRepository.list());
    const [request] = (await control.requests()).filter((r) => r.path === `${API}/tickets`);
    expect(request.headers['authorization']).toBe(`Bearer ${token}`);
  });

  test.each([
    ['a letter outside ASCII', 'tök'],
    ['20 000 characters', 'a'.repeat(20_000)],
  ])(
    'that an earlier version stored although it cannot be sent (%s) is dropped at start',
    async (_name, token) => {
      const { app, platform } = phone();
      platform.secureStore.entries.set('attendee_token', token);
      platform.secureStore.entries.set('attendee_email', 'eve@example.com');
      platform.secureStore.entries.set('cache_link_codes', '[]');

      expect(await restored(app)).toBe(signedOutAuthState);
      expect(platform.secureStore.entries.has('attendee_token')).toBe(false);
      expect(platform.secureStore.entries.has('cache_link_codes')).toBe(true);
      // No request at all: the token is judged on the phone and not by a refusal from the service.
      expect(await control.requests()).toEqual([]);
    },
  );
});

describe('starting with a saved sign-in and a slow service', () => {
  test.each([
    // The saved address differs from the service's, to tell which one answered.
    {
      name: 'with the e-mail saved, gives up at 10 s and opens offline',
      email: 'saved.gia@example.com',
      answer: 'saved.gia@example.com',
    },
    { name: 'without it, waits longer for the service', email: null, answer: 'gia@example.com' },
  ])('$name', async ({ email, answer }) => {
    const token = await service.signIn('gia@example.com');
    const store = new MemorySecureStore();
    const tokens = new TokenStorage(store);
    store.entries.set('attendee_token', token);
    if (email) store.entries.set('attendee_email', email);
    const timers = new ManualTimers();
    const api = new ApiClient({
      baseUrl: service.url,
      fetch: nodeFetch,
      tokenStorage: tokens,
      deviceIdStore: new DeviceIdStore(store, () => new Uint8Array(16)),
      deviceLabel: 'android 14',
      onUnauthorized: () => undefined,
      timers,
    });
    const repository = new AuthRepository(
      api,
      tokens,
      new TicketCache(store),
      new MemoryPreferences(),
    );
    // The manual timers drive the client, not this delay, so the ten seconds below pass before
    // this answer arrives.
    await control.addFault({ path: `${API}/auth/me`, delayMs: 300, times: 1 });

    // Not awaited yet, as the limit passes only when the test moves the timers. `armed` comes
    // first, or the advance could run before a timer is set and leave nothing to fire.
    const restoring = repository.restore();
    await timers.armed();
    timers.advance(10_000);
    // With an address saved, the ten-second limit ends the wait and that address is used; with
    // none, the call is still waiting and takes the service's answer.
    expect(await restoring).toBe(answer);
  });
});

describe('a secure store that refuses every change', () => {
  test('signs in all the same: one device id for the run, stored once the store takes it', async () => {
    const { app, platform } = phone();
    // Refused from before the first start, so neither the token nor the device id reaches the
    // store and both have to be held in memory.
    platform.secureStore.failWrites = true;
    await restored(app);
    await signIn(app, 'hoa@example.com');
    expect(app.authController.state).toEqual({ status: 'authenticated', email: 'hoa@example.com' });
    const tickets = await app.ticketRepository.list();
    expect(tickets.length).toBeGreaterThan(0);

    const requests = await control.requests();
    // The exact list also shows that the start asked the service nothing, there being no saved
    // token to confirm.
    expect(requests.map((r) => r.path)).toEqual([
      `${API}/auth/otp`,
      `${API}/auth/verify`,
      `${API}/tickets`,
    ]);
    const sent = requests.map((r) => r.headers['x-device-id']);
    expect(new Set(sent).size).toBe(1);
    expect(sent[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(platform.secureStore.entries.has('device_id')).toBe(false);

    platform.secureStore.failWrites = false;
    await app.ticketRepository.list();
    // Waited for, because the store may take the id after `list` has returned. It must be the id
    // already sent, not a new one.
    await waitFor(() => expect(platform.secureStore.entries.get('device_id')).toBe(sent[0]));
  });

  test('signing out ends signed out, and the next start finishes the clearing, offline too', async () => {
    const first = phone();
    await restored(first.app);
    await signIn(first.app, 'ivy@example.com');
    const [listed] = await first.app.ticketRepository.list();
    await first.app.ticketRepository.detail(listed.id);
    const entries = first.platform.secureStore.entries;
    const token = entries.get('attendee_token');

    first.platform.secureStore.failWrites = true;
    await first.app.authController.signOut();
    expect(first.app.authController.state).toBe(signedOutAuthState);
    // The store still holds all of it; none of it is used again in this run.
    expect(entries.get('attendee_token')).toBe(token);
    expect(entries.has('cache_tickets')).toBe(true);
    // Emptied so that the first recorded request below is the list call after the sign-out.
    await control.clearRequests();
    await failure(first.app.ticketRepository.list());
    expect((await control.requests())[0].headers['authorization']).toBeUndefined();
    // With the service out of reach, a saved pass would normally be shown; the copy still in the
    // store must not be.
    await control.addFault({ path: `${API}/tickets`, match: 'prefix', drop: true });
    expect(await failure(first.app.ticketRepository.detail(listed.id))).toMatchObject({
      code: 'NETWORK_ERROR',
    });

    // The next start, with the store working again and no service to say 401.
    first.platform.secureStore.failWrites = false;
    // Dropping every call leaves the phone with no 401 to react to, so the clearing has to come
    // from what it recorded itself.
    await control.addFault({ path: API, match: 'prefix', drop: true });
    const next = phone(first.platform);
    expect(await restored(next.app)).toBe(signedOutAuthState);
    expect(entries.has('attendee_token')).toBe(false);
    expect(entries.has('cache_tickets')).toBe(false);
    expect(entries.has(`cache_ticket_${listed.id}`)).toBe(false);
    // The mark goes once the clearing is done; left behind, it could make a later start clear a
    // newer sign-in.
    expect(first.platform.preferences.entries.has('sign_out_pending')).toBe(false);
  });

  test('a sign-in after the refused sign-out is not undone at the next start', async () => {
    const first = phone();
    await restored(first.app);
    await signIn(first.app, 'jo@example.com');
    first.platform.secureStore.failWrites = true;
    await first.app.authController.signOut();
    first.platform.secureStore.failWrites = false;
    // The second sign-in takes the place of the clearing still owed for the first; carried out at
    // the next start, that clearing would remove the new token.
    await signIn(first.app, 'kim@example.com');

    const next = phone(first.platform);
    expect(await restored(next.app)).toEqual({ status: 'authenticated', email: 'kim@example.com' });
  });
});
