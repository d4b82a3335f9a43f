/*
 * Runs the service over real HTTP on a test clock and checks its control endpoints together with
 * the API behaviour they influence. Each test gets a fresh service with one signed-in account and
 * an empty request log, so exact log contents can be asserted. Most tests arrange state through
 * the typed control client and then observe it through API calls; malformed control bodies go
 * through plain fetch, because the client throws on a refusal and would hide the status.
 */
import { waitFor } from '@testing-library/react-native';

import { nodeFetch } from '../../jest/node-fetch';
import { ALLOWED_HEADERS, signIn, start } from './server';
import { startWithClock } from './test-helpers';

type Ctx = Awaited<ReturnType<typeof startWithClock>>;

let ctx: Ctx;
let token: string;
// A new service per test keeps faults, tokens and tickets from leaking between tests. Signing in
// is itself two logged API requests, so the log is cleared last; otherwise the exact log
// comparisons below would see them.
beforeEach(async () => {
  ctx = await startWithClock({ fixedCode: '111111' });
  token = await signIn(ctx.service.url, nodeFetch, 'an@example.com');
  await ctx.control.clearRequests();
});
afterEach(() => ctx.service.close());

/**
 * Faults and log entries use the full path, whereas ctx.call takes the path below the API root.
 */
const TICKETS = '/api/attendee/v1/tickets';
const tickets = (query = '') => ctx.call('GET', `/tickets${query}`, undefined, token);

describe('faults', () => {
  test('a status with a raw body is sent as is, once, whatever the query string', async () => {
    // The body is deliberately not JSON and no content type is given, so the fault is still
    // labelled as JSON, as a broken server might do.
    await ctx.control.addFault({ path: TICKETS, status: 503, body: 'not json <b>', times: 1 });
    const faulted = await tickets('?page=2');
    expect(faulted.status).toBe(503);
    expect(faulted.body).toBe('not json <b>');
    expect(faulted.headers.get('content-type')).toContain('application/json');
    // The fault had one use, so the second request gets the ordinary answer.
    expect((await tickets()).status).toBe(200);
  });

  // The method is given in lower case because matching ignores case. With no times, the fault
  // would go on applying until it is cleared.
  test('match, method and content type narrow and shape a fault; clearing ends it', async () => {
    await ctx.control.addFault({
      method: 'get',
      path: '/api/attendee/v1/tickets/',
      match: 'prefix',
      status: 409,
      body: '{"message":"ALREADY_CHECKED_IN"}',
      contentType: 'text/plain',
    });
    // The prefix ends in a slash, so the list path itself does not match and is answered normally.
    expect((await tickets()).status).toBe(200);
    const detail = await ctx.call('GET', '/tickets/1', undefined, token);
    expect(detail).toMatchObject({ status: 409, body: { message: 'ALREADY_CHECKED_IN' } });
    expect(detail.headers.get('content-type')).toContain('text/plain');
    // A POST under the same prefix misses the GET-only fault. Its 404 is the service's own answer,
    // as the account has no ticket 1.
    expect((await ctx.call('POST', '/tickets/1/check-in', {}, token)).status).toBe(404);
    await ctx.control.clearFaults();
    // The same request that got 409 now gets the ordinary 404, which shows that the fault is gone.
    expect((await ctx.call('GET', '/tickets/1', undefined, token)).status).toBe(404);
  });

  test('drop closes the connection without an answer', async () => {
    await ctx.control.addFault({ path: TICKETS, drop: true, times: 1 });
    // A destroyed socket makes fetch reject, so there is no status to look at.
    await expect(tickets()).rejects.toThrow();
    expect((await tickets()).status).toBe(200);
  });

  test('a delay holds the answer back, and closing does not wait for it', async () => {
    await ctx.control.addFault({ path: TICKETS, delayMs: 150, times: 1 });
    const started = Date.now();
    expect((await tickets()).status).toBe(200);
    // The bound lies 10 ms below the delay to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);

    // This delay far outlasts the test, so the service has to be closed while the answer is still
    // pending.
    await ctx.control.addFault({ path: TICKETS, delayMs: 60_000 });
    const abort = new AbortController();
    // The catch is attached at once, so the abort becomes an ordinary value instead of an
    // unhandled rejection.
    const pending = nodeFetch(`${ctx.service.url}${TICKETS}`, {
      headers: { Authorization: `Bearer ${token}` },
      signal: abort.signal,
    }).catch(() => 'aborted');
    // Aborted only once the service holds the answer back, so the delay's timer is running.
    await waitFor(async () =>
      expect((await ctx.control.requests()).filter((r) => r.path === TICKETS)).toHaveLength(2),
    );
    // The two log entries are the earlier 150 ms request and this one; a held-back request is
    // logged before it is answered.
    abort.abort();
    expect(await pending).toBe('aborted');
    // A 60 s timer left behind would keep the test runner alive.
    await ctx.service.close();
  });

  // Each case breaks one rule of parseFault, and the second value is the quoted key its message
  // must name. The first case has a valid status but no path.
  test.each([
    [{ status: 500 }, '"path"'],
    [{ path: TICKETS, match: 'glob' }, '"match"'],
    [{ path: TICKETS, times: 0 }, '"times"'],
    [{ path: TICKETS, status: 'x' }, '"status"'],
  ])('an invalid fault %j is refused', async (fault, mentions) => {
    // Sent without the typed client, whose Fault type rules out most of these bodies.
    const response = await nodeFetch(`${ctx.service.url}/__control/faults`, {
      method: 'POST',
      body: JSON.stringify(fault),
    });
    expect(response.status).toBe(400);
    expect((await response.json()).message).toContain(mentions);
  });
});

describe('request log', () => {
  test('records method, path, query, lower-case headers and the body as JSON, text or null', async () => {
    await nodeFetch(`${ctx.service.url}${TICKETS}?a=1&b=x`, {
      headers: { Authorization: `Bearer ${token}`, 'X-Device-Id': 'dev-1' },
    });
    await nodeFetch(`${ctx.service.url}/api/attendee/v1/push-token`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: '{"token":"t","platform":"android","locale":"vi"}',
    });
    // This body is not JSON, so the log has to keep it as plain text.
    await nodeFetch(`${ctx.service.url}/api/attendee/v1/auth/otp`, {
      method: 'POST',
      body: 'oops',
    });
    // A control call made on purpose: it must not appear among the entries checked next.
    await ctx.control.seed();

    const log = await ctx.control.requests();
    expect(log.map((r) => [r.method, r.path])).toEqual([
      ['GET', TICKETS],
      ['PUT', '/api/attendee/v1/push-token'],
      ['POST', '/api/attendee/v1/auth/otp'],
    ]);
    expect(log[0].query).toEqual({ a: '1', b: 'x' });
    // A partial match, since fetch adds headers of its own. The device header was sent in mixed
    // case and is looked up in lower case.
    expect(log[0].headers).toMatchObject({
      authorization: `Bearer ${token}`,
      'x-device-id': 'dev-1',
    });
    expect(log[0].body).toBeNull();
    expect(log[1].body).toEqual({ token: 't', platform: 'android', locale: 'vi' });
    expect(log[2].body).toBe('oops');

    await ctx.control.clearRequests();
    expect(await ctx.control.requests()).toEqual([]);
  });

  test('reset forgets accounts, tokens, faults and the log', async () => {
    // Aimed at the path requested at the end: a surviving fault would answer 500 there, while 401
    // shows that both the fault and the token are gone.
    await ctx.control.addFault({ path: '/api/attendee/v1/auth/me', status: 500 });
    // Puts an entry in the log, so the empty log after the reset means something.
    await tickets();
    await ctx.control.reset();
    expect(await ctx.control.requests()).toEqual([]);
    // The sign-in before the test left a code for this address, so null shows that the reset
    // dropped it.
    expect(await ctx.control.lastCode('an@example.com')).toBeNull();
    const me = await ctx.call('GET', '/auth/me', undefined, token);
    expect(me.status).toBe(401);
  });
});

describe('malformed requests', () => {
  // Bodies are given as text so that broken JSON can be sent too. The last two cases carry a valid
  // token and still get 404, for the path and for the method.
  test.each([
    ['bad JSON', 'POST', '/auth/otp', '{"email": ', 400, 'INVALID_JSON'],
    ['a body that is not an object', 'POST', '/auth/verify', '[1]', 400, 'INVALID_REQUEST'],
    [
      'a wrong type',
      'PUT',
      '/profile/recommendations',
      '{"granted":"yes"}',
      400,
      'INVALID_REQUEST',
    ],
    ['an unknown path', 'GET', '/tickets/1/nope', undefined, 404, 'NOT_FOUND'],
    ['an unknown method', 'PATCH', '/tickets', '{}', 404, 'NOT_FOUND'],
  ])('%s is answered with a JSON message', async (_name, method, path, body, status, message) => {
    const answer = await ctx.call(method, path, body, token);
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toContain('application/json');
    // Compares the whole body, so an extra field beside the message would fail too.
    expect(answer.body).toEqual({ message });
  });

  test('a path outside the API is answered with JSON too', async () => {
    const response = await nodeFetch(`${ctx.service.url}/index.html`);
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ message: 'NOT_FOUND' });
  });
});

test('CORS: preflights are answered for the app headers, and answers allow any origin', async () => {
  const preflight = await nodeFetch(`${ctx.service.url}${TICKETS}`, {
    method: 'OPTIONS',
    headers: {
      Origin: 'http://localhost:8081',
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'authorization,x-app-version,x-device-id,x-device-label',
    },
  });
  // Any success status will do, with or without a body.
  expect(preflight.status).toBeLessThan(300);
  expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
  // Header names are case-insensitive, so both sides are lowered before comparing.
  const allowed = (preflight.headers.get('access-control-allow-headers') ?? '').toLowerCase();
  // Goes through the server's own list, so a header added there is checked here without touching
  // the test.
  for (const name of ALLOWED_HEADERS) expect(allowed).toContain(name.toLowerCase());
  expect(preflight.headers.get('access-control-allow-methods')).toContain('PUT');

  // An ordinary request needs the origin header as well; without it a browser would withhold the
  // answer from the app even after a good preflight.
  const answer = await nodeFetch(`${ctx.service.url}${TICKETS}`, {
    headers: { Origin: 'http://localhost:8081', Authorization: `Bearer ${token}` },
  });
  expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  // A preflight is the browser's, not the app's: it stays out of the log.
  expect((await ctx.control.requests()).map((r) => r.method)).toEqual(['GET']);
});

test('stops and starts again on the same port', async () => {
  // Port 0 takes whichever port is free, and first.port then gives the number to start on again.
  const first = await start({ port: 0, quiet: true });
  // The client may keep this connection open after the answer, and close must finish all the same.
  const keptAlive = await nodeFetch(`${first.url}/api/attendee/v1/auth/me`);
  expect(keptAlive.status).toBe(401);
  await first.close();
  await expect(nodeFetch(`${first.url}/api/attendee/v1/auth/me`)).rejects.toThrow();
  const second = await start({ port: first.port, quiet: true });
  // The afterEach hook closes only the shared service, so this one is closed here even when an
  // expectation fails.
  try {
    expect(second.url).toBe(first.url);
    expect((await nodeFetch(`${second.url}/api/attendee/v1/auth/me`)).status).toBe(401);
  } finally {
    await second.close();
  }
});

describe('organizer controls', () => {
  const announcements = () => ctx.call('GET', '/announcements', undefined, token);

  test('a sent announcement heads the list, dated now, with the next id', async () => {
    // Read before sending, so the test can show that the older announcements keep their content
    // and order behind the new one.
    const before = (await announcements()).body as { id: number }[];
    // The capitals in the address check that it is normalised to the account signed in above. The
    // product name is left out and must come back as null.
    const sent = await ctx.control.sendAnnouncement({
      email: 'AN@example.com',
      ticketProductId: 101,
      title: 'Doors open at 18:00',
      body: 'Bring your QR code.',
    });
    const after = (await announcements()).body as { id: number }[];
    expect(after[0]).toEqual({
      id: sent.id,
      ticketProductId: 101,
      productName: null,
      title: 'Doors open at 18:00',
      body: 'Bring your QR code.',
      createdAt: new Date(ctx.clock.now).toISOString(),
    });
    // Compared with the highest earlier id rather than a fixed number, so the seeded announcements
    // may change.
    expect(sent.id).toBeGreaterThan(Math.max(...before.map((a) => a.id)));
    expect(after.slice(1)).toEqual(before);
  });

  // The cases fail in turn on the address, a product id sent as text, a numeric title and a
  // numeric product name.
  test.each([
    [{ email: 'nobody', ticketProductId: 1, title: 't', body: 'b' }],
    [{ email: 'an@example.com', ticketProductId: '1', title: 't', body: 'b' }],
    [{ email: 'an@example.com', ticketProductId: 1, title: 5, body: 'b' }],
    [{ email: 'an@example.com', ticketProductId: 1, title: 't', body: 'b', productName: 3 }],
  ])('a malformed announcement %j is refused', async (body) => {
    const response = await nodeFetch(`${ctx.service.url}/__control/announcements`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(400);
  });

  test('every push-token registration is recorded in order, per account', async () => {
    // A second account is needed to show that the e-mail filter leaves out other people's
    // registrations.
    const other = await signIn(ctx.service.url, nodeFetch, 'binh@example.com');
    const put = (body: unknown, bearer: string) => ctx.call('PUT', '/push-token', body, bearer);
    await put({ token: 'fcm-1', platform: 'android', locale: 'vi' }, token);
    await put({ token: 'fcm-9', platform: 'android', locale: 'en' }, other);
    // The same device token again with another locale: the record keeps both registrations rather
    // than merging them by token.
    await put({ token: 'fcm-1', platform: 'android', locale: 'en' }, token);
    expect(await ctx.control.pushTokens('an@example.com')).toEqual([
      { email: 'an@example.com', token: 'fcm-1', platform: 'android', locale: 'vi' },
      { email: 'an@example.com', token: 'fcm-1', platform: 'android', locale: 'en' },
    ]);
    // Without an e-mail the accounts are mixed, in order of arrival.
    expect((await ctx.control.pushTokens()).map((r) => r.token)).toEqual([
      'fcm-1',
      'fcm-9',
      'fcm-1',
    ]);
    await ctx.control.reset();
    expect(await ctx.control.pushTokens()).toEqual([]);
  });
});

describe('a long ticket list', () => {
  test('the account lists exactly the generated tickets, each with its own detail', async () => {
    // The address is written in another case than at sign-in, yet the tickets must reach the same
    // account.
    const ids = await ctx.control.giveTickets('An@Example.com', 1000);
    expect(new Set(ids).size).toBe(1000);
    const list = await tickets();
    expect(list.status).toBe(200);
    const answer = list.body as { id: number; productName: string; endTime: string }[];
    // The list must come back in the order of generation, which is also the order of start times.
    expect(answer.map((t) => t.id)).toEqual(ids);
    expect(new Set(answer.map((t) => t.productName)).size).toBe(1000);
    // Generated tickets begin tomorrow by the service's clock, so the comparison uses the test
    // clock and not the machine's.
    expect(answer.every((t) => new Date(t.endTime).getTime() > ctx.clock.now)).toBe(true);
    // The last ticket is the one most likely to be missing if the list were cut short.
    const last = await ctx.call('GET', `/tickets/${ids[999]}`, undefined, token);
    expect(last).toMatchObject({ status: 200, body: { ticket: { id: ids[999] } } });

    // Giving again replaces the list; the earlier tickets are gone.
    const short = await ctx.control.giveTickets('an@example.com', 10);
    expect(((await tickets()).body as { id: number }[]).map((t) => t.id)).toEqual(short);
    // An id from the first batch must no longer open, so replaced tickets are gone from the detail
    // route as well as from the list.
    expect((await ctx.call('GET', `/tickets/${ids[0]}`, undefined, token)).status).toBe(404);
  });

  // 5001 is one past MAX_BULK_TICKETS, the smallest count over the limit.
  test.each([
    ['a count that is not a whole number', { email: 'an@example.com', count: 2.5 }],
    ['a negative count', { email: 'an@example.com', count: -1 }],
    ['a count past the limit', { email: 'an@example.com', count: 5001 }],
    ['no e-mail', { count: 3 }],
  ])('%s is refused', async (_case, body) => {
    const answer = await nodeFetch(`${ctx.service.url}/__control/tickets`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(answer.status).toBe(400);
  });
});
