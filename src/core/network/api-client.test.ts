/*
 * Exercises ApiClient through real HTTP requests to a local service, whose control object injects
 * faults and reports the requests received. Most cases provoke a failure, catch it as a value and
 * check the ApiException together with the message key derived from it. The deadline cases swap
 * the client's timers for a clock moved by hand, so waits of up to 30 seconds take only a moment.
 * The last group checks that a header value that cannot be sent stops the request before it
 * reaches the service.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { nodeFetch } from '../../../jest/node-fetch';
import { MemorySecureStore } from '@/platform/secure-store/memory-secure-store';
import { DeviceIdStore } from '@/core/storage/device-id-store';
import { TokenStorage } from '@/core/storage/token-storage';
import { withLocalService } from '@/test-utils/local-service';

import { ManualTimers } from '@/test-utils/manual-timers';

import { ApiClient } from './api-client';
import { ApiException, errorMessageKey } from './api-exception';

const service = withLocalService({ fixedCode: '123456' });
const { control } = service;

/**
 * Token and device id live in the same secure store under fixed keys, so the client reads them
 * through the real storage classes. Without a token the entry is absent, and the Authorization
 * header is left out.
 */
function client(opts: { token?: string; baseUrl?: string; onUnauthorized?: () => void } = {}) {
  const store = new MemorySecureStore();
  if (opts.token) store.entries.set('attendee_token', opts.token);
  store.entries.set('device_id', '0123456789abcdef0123456789abcdef');
  return new ApiClient({
    baseUrl: opts.baseUrl ?? service.url,
    fetch: nodeFetch,
    tokenStorage: new TokenStorage(store),
    deviceIdStore: new DeviceIdStore(store, () => new Uint8Array(16)),
    deviceLabel: 'android 14',
    onUnauthorized: opts.onUnauthorized ?? (() => undefined),
  });
}

/**
 * Turns an expected rejection into a value that can be inspected. The final throw stands outside
 * the try block, so a promise that wrongly succeeds fails the test instead of being returned as
 * the error.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

describe('request headers', () => {
  test.each([
    ['with a token', 'tok-1', 'Bearer tok-1'],
    ['without a token', undefined, undefined],
  ])('%s', async (_name, token, authorization) => {
    // The service refuses these calls, with or without the token; only the headers it received
    // matter here.
    await failure(client({ token }).get('/api/attendee/v1/tickets', (j) => j));
    const [request] = await control.requests();
    // Node reports header names in lower case, although the client writes them as "Authorization"
    // and "X-App-Version".
    expect(request.headers['authorization']).toBe(authorization);
    expect(request.headers['x-app-version']).toBe('1.1.0+8');
    expect(request.headers['x-device-id']).toBe('0123456789abcdef0123456789abcdef');
    expect(request.headers['x-device-label']).toBe('android 14');
    const order = ['authorization', 'x-app-version', 'x-device-id', 'x-device-label'];
    // Both lists are narrowed to the headers present, so the same check of the order works with
    // and without the authorization header.
    expect(Object.keys(request.headers).filter((h) => order.includes(h))).toEqual(
      order.filter((h) => h in request.headers),
    );
  });

  test('a JSON body is sent as JSON; a post without a body sends none', async () => {
    await client().post('/api/attendee/v1/auth/otp', (j) => j, {
      body: { email: 'a@example.com', lang: 'en' },
    });
    // The sign-out call carries no token and is expected to fail, but its request is still
    // recorded.
    await failure(client().post('/api/attendee/v1/auth/sign-out', (j) => j));
    const [otp, signOut] = await control.requests();
    expect(otp.headers['content-type']).toMatch(/^application\/json/);
    expect(otp.body).toEqual({ email: 'a@example.com', lang: 'en' });
    // Accepts null or undefined, as either one means that no body was received.
    expect(signOut.body ?? null).toBeNull();
  });
});

describe('failure mapping', () => {
  const path = '/api/attendee/v1/tickets';

  // The status decides before the code does: 429 reads as too many attempts even with a known
  // code, while the same code under 409 gets its own text. A code that is not known falls back to
  // the generic text, and a message that is not a string counts as no code.
  test.each([
    {
      name: '500 with a body that is not JSON',
      fault: { status: 500, body: '<html>oops</html>', contentType: 'text/html' },
      statusCode: 500,
      code: null,
      key: 'error_generic',
    },
    {
      name: '429 with a known code',
      fault: { status: 429, body: '{"message":"ALREADY_CHECKED_IN"}' },
      statusCode: 429,
      code: 'ALREADY_CHECKED_IN',
      key: 'error_too_many_attempts',
    },
    {
      name: '409 ALREADY_CHECKED_IN',
      fault: { status: 409, body: '{"message":"ALREADY_CHECKED_IN"}' },
      statusCode: 409,
      code: 'ALREADY_CHECKED_IN',
      key: 'err_ALREADY_CHECKED_IN',
    },
    {
      name: '400 with an unknown code',
      fault: { status: 400, body: '{"message":"SOMETHING_NEW"}' },
      statusCode: 400,
      code: 'SOMETHING_NEW',
      key: 'error_generic',
    },
    {
      name: '404 whose message is not text',
      fault: { status: 404, body: '{"message":42}' },
      statusCode: 404,
      code: null,
      key: 'error_generic',
    },
    {
      name: 'a dropped connection',
      fault: { drop: true },
      statusCode: -1,
      code: 'NETWORK_ERROR',
      key: 'network_offline',
    },
  ])('$name', async ({ fault, statusCode, code, key }) => {
    // The fault has to be in place before the request is sent, hence the await.
    await control.addFault({ path, ...fault });
    const error = await failure(client({ token: 't' }).get(path, (j) => j));
    expect(error).toBeInstanceOf(ApiException);
    const e = error as ApiException;
    expect({ statusCode: e.statusCode, code: e.code }).toEqual({ statusCode, code });
    // The wording is left open, because it comes from the transport or the client, but it must not
    // be empty.
    expect(e.message.length).toBeGreaterThan(0);
    expect(errorMessageKey(e)).toBe(key);
  });

  test('the service message becomes message and code, and the text form shows both', async () => {
    await control.addFault({ path, status: 404, body: '{"message":"TICKET_NOT_FOUND"}' });
    const error = (await failure(client().get(path, (j) => j))) as ApiException;
    // The service message fills both places: the text form prints the status, then the code, then
    // the message.
    expect(String(error)).toBe('ApiException(404, TICKET_NOT_FOUND, TICKET_NOT_FOUND)');
  });

  test('a 500 without a JSON body keeps the client message and prints code null', async () => {
    await control.addFault({ path, status: 500, body: 'down', contentType: 'text/plain' });
    const error = (await failure(client().get(path, (j) => j))) as ApiException;
    // With no service message the code stays null, while the client's own sentence about the
    // status is kept.
    expect(String(error)).toBe(`ApiException(500, null, ${error.message})`);
  });

  test('a service that accepts the connection but never answers fails at its deadline', async () => {
    // This request is not quick, so both deadlines add up: it gives up after 100 + 100 = 200 ms,
    // long before the 5,000 ms delay ends.
    await control.addFault({ path, delayMs: 5_000 });
    const api = new ApiClient({
      baseUrl: service.url,
      fetch: nodeFetch,
      tokenStorage: { readToken: async () => null },
      deviceIdStore: { get: async () => 'd'.repeat(32) },
      deviceLabel: 'android 14',
      onUnauthorized: () => undefined,
      connectTimeoutMs: 100,
      receiveTimeoutMs: 100,
    });
    const error = (await failure(api.get(path, (j) => j))) as ApiException;
    expect(error.isNetworkError).toBe(true);
    expect(error.statusCode).toBe(-1);
  });

  test('a port where nobody listens is a network error', async () => {
    const server = http.createServer();
    // Port 0 lets the system pick a free port. Closing the server again leaves a port number that
    // was valid a moment ago and now refuses connections.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
    const { port } = server.address() as AddressInfo;
    await new Promise((r) => server.close(r));
    const error = (await failure(
      client({ baseUrl: `http://127.0.0.1:${port}` }).get(path, (j) => j),
    )) as ApiException;
    expect(error.code).toBe('NETWORK_ERROR');
    expect(errorMessageKey(error)).toBe('network_offline');
  });

  test('every 401 calls back before the failure reaches the caller', async () => {
    const seen: number[] = [];
    let calls = 0;
    // The callback only counts and leaves the token in place, so the second request is answered
    // with 401 as well.
    const api = client({ token: 'expired', onUnauthorized: () => calls++ });
    for (let i = 0; i < 2; i++) {
      const error = (await failure(api.get(path, (j) => j))) as ApiException;
      // Noted once the failure has arrived: a callback that ran later would give 0 in the first
      // round instead of 1.
      seen.push(calls);
      expect(error.statusCode).toBe(401);
    }
    expect(seen).toEqual([1, 2]);
  });

  // The parse function runs after the client's own error handling, so its exception is not
  // wrapped; toBe checks that it is the very same object.
  test('a throwing parse function passes through unchanged', async () => {
    const boom = new TypeError('bad shape');
    const error = await failure(
      client().post(
        '/api/attendee/v1/auth/otp',
        () => {
          throw boom;
        },
        { body: { email: 'a@example.com', lang: 'vi' } },
      ),
    );
    expect(error).toBe(boom);
  });

  // The stack is searched too, since error reports often include it.
  test('the token never shows in an error text', async () => {
    await control.addFault({ path, status: 500, body: 'x', contentType: 'text/plain' });
    const error = (await failure(
      client({ token: 'secret-token-value' }).get(path, (j) => j),
    )) as ApiException;
    expect(`${String(error)} ${error.message} ${error.stack ?? ''}`).not.toContain(
      'secret-token-value',
    );
  });
});

// Anything that is not an ApiException gets the generic text. TRANSFER_SELF appears under 429 and
// 400 to show that the status wins only for 429, and a readable sentence sent in place of a code
// is not shown as it stands.
describe('errorMessageKey', () => {
  test.each([
    [new Error('x'), 'error_generic'],
    ['text', 'error_generic'],
    [new ApiException(-1, 'Network error', 'NETWORK_ERROR'), 'network_offline'],
    [new ApiException(429, 'TRANSFER_SELF', 'TRANSFER_SELF'), 'error_too_many_attempts'],
    [new ApiException(400, 'TRANSFER_SELF', 'TRANSFER_SELF'), 'err_TRANSFER_SELF'],
    [
      new ApiException(403, 'SELF_CHECKIN_QR_INVALID', 'SELF_CHECKIN_QR_INVALID'),
      'err_SELF_CHECKIN_QR_INVALID',
    ],
    [new ApiException(400, 'Mã không đúng', 'Mã không đúng'), 'error_generic'],
    [new ApiException(500, 'Unknown error', null), 'error_generic'],
  ])('%s -> %s', (error, key) => {
    expect(errorMessageKey(error)).toBe(key);
  });
});

// The default deadlines are 10,000 ms to connect and 20,000 ms to receive. A normal call may use
// both together, 30,000 ms, for its whole answer; a quick one has only the first 10,000 ms for the
// head. The rows sit on both sides of each limit: 29,999 passes and 30,000 fails, 9,999 passes and
// 10,000 fails.
describe('deadlines', () => {
  // The service holds each answer for a moment of real time while the client's own clock is moved
  // on by hand, as if the answer had taken that long.
  test.each([
    { name: 'a sign-in answer after 12 s arrives', quick: false, waited: 12_000, arrives: true },
    { name: 'any call may wait just under 30 s', quick: false, waited: 29_999, arrives: true },
    {
      name: 'no answer within 30 s is no connection',
      quick: false,
      waited: 30_000,
      arrives: false,
    },
    { name: 'a quick read gives up at 10 s', quick: true, waited: 10_000, arrives: false },
    { name: 'a quick read waits until then', quick: true, waited: 9_999, arrives: true },
  ])('$name', async ({ quick, waited, arrives }) => {
    const timers = new ManualTimers();
    const verify = '/api/attendee/v1/auth/verify';
    await control.addFault({
      path: verify,
      delayMs: 300,
      status: 200,
      body: '{"email":"a@example.com","token":"t"}',
    });
    const api = new ApiClient({
      baseUrl: service.url,
      fetch: nodeFetch,
      tokenStorage: { readToken: async () => null },
      deviceIdStore: { get: async () => 'd'.repeat(32) },
      deviceLabel: 'android 14',
      onUnauthorized: () => undefined,
      timers,
    });
    // Both outcomes become plain values at once, so a rejection that arrives while the clock is
    // being moved is already handled.
    const answer = api
      .post(verify, (j) => j, { body: { email: 'a@example.com', code: '1', lang: 'en' }, quick })
      .then(
        (json) => ({ json }),
        (error: unknown) => ({ error }),
      );
    // The client reads the token and the device id before it sets its deadline. Moving the clock
    // before that would leave the deadline untouched.
    await timers.armed();
    timers.advance(waited);
    const outcome = await answer;
    if (arrives) {
      expect(outcome).toEqual({ json: { email: 'a@example.com', token: 't' } });
    } else {
      // Running out of time has to look like a lost connection, not like an answer from the
      // service.
      expect('error' in outcome && (outcome.error as ApiException).isNetworkError).toBe(true);
    }
    // The deadline is cleared in a finally block, so no timer is left behind after success or
    // failure.
    expect(timers.pending).toBe(0);
  });
});

describe('a request that cannot be sent', () => {
  // Both tokens hold characters outside the printable ASCII a header value may have; the line
  // break would otherwise allow a second header to be started.
  test.each([
    ['a token with a letter outside ASCII', 'tök'],
    ['a token with a line break', 'a\r\nX-Other: 1'],
  ])('%s is refused before it leaves, and is not a network error', async (_name, token) => {
    let unauthorized = 0;
    const error = (await failure(
      client({ token, onUnauthorized: () => unauthorized++ }).get(
        '/api/attendee/v1/tickets',
        (j) => j,
      ),
    )) as ApiException;
    expect(error).toBeInstanceOf(ApiException);
    // The status is -1 as for a lost connection, but the code is null. That difference keeps the
    // attendee from being told to check the network when a retry cannot help.
    expect({ statusCode: error.statusCode, code: error.code }).toEqual({
      statusCode: -1,
      code: null,
    });
    expect(errorMessageKey(error)).toBe('error_generic');
    // The message names the header and leaves out its value, because the value holds the token.
    expect(`${String(error)} ${error.message}`).not.toContain(token);
    expect(unauthorized).toBe(0);
    // An empty request list shows that the check ran before fetch was called.
    expect(await control.requests()).toEqual([]);
  });
});
