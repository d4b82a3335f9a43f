/*
 * Checks how ticket reads move between the service and the device cache, using a real API client,
 * a local HTTP service and an in-memory secure store. A successful read saves its answer and
 * reports `false`; when the service cannot answer, a saved copy is returned and `true` is
 * reported. The tests steer this from both ends, with faults at the service and failure switches
 * or edited entries in the store. Later groups cover answers about the wrong ticket, cleaning up
 * old copies, link tickets that outlive a sign-out, and calls that have no fallback.
 */
import { nodeFetch } from '../../../jest/node-fetch';
import { start, type SeedDescription } from '../../../tools/dev-service/server';
import { ApiClient } from '@/core/network/api-client';
import { ApiException } from '@/core/network/api-exception';
import { createOfflineStore } from '@/data/repositories/offline-store';
import { DeviceIdStore } from '@/core/storage/device-id-store';
import { TicketCache } from '@/core/storage/ticket-cache';
import { TokenStorage } from '@/core/storage/token-storage';
import { FormatError } from '@/data/models/format-error';
import { AttendanceStatus, TicketDetail, TicketSummary } from '@/data/models/ticket';
import { MemorySecureStore } from '@/platform/secure-store/memory-secure-store';
import { withLocalService } from '@/test-utils/local-service';
import { ManualTimers } from '@/test-utils/manual-timers';

import { createTicketRepository, offlineReporter, TicketRepository } from './ticket-repository';

type Seed = SeedDescription;

const API = '/api/attendee/v1';
const EMAIL = 'an.nguyen@example.com';

// A fixed clock keeps every answer the same text from one call to the next.
const now = new Date('2025-06-10T09:20:00Z');
const service = withLocalService({ fixedCode: '123456', now: () => now });
const { control } = service;
let token: string;
let seed: Seed;

// The token comes first because `device` copies it into the store, and the seed supplies the ids
// and codes the tests ask for. Clearing the log last leaves only a test's own requests to count.
beforeEach(async () => {
  token = await service.signIn(EMAIL);
  seed = await control.seed(EMAIL);
  await control.clearRequests();
});

/** A signed-in device talking to the local service; `reports` records every offline report. */
function device(baseUrl = service.url, timers?: ManualTimers, store = new MemorySecureStore()) {
  // Only the token entry is written, so a store passed in keeps its other entries. Handing one
  // store to a second `device` call therefore acts like a restart: same saved data, new objects in
  // memory.
  store.entries.set('attendee_token', token);
  const api = new ApiClient({
    baseUrl,
    fetch: nodeFetch,
    tokenStorage: new TokenStorage(store),
    deviceIdStore: new DeviceIdStore(store, () => new Uint8Array(16)),
    deviceLabel: 'android 14',
    // Does nothing, so a 401 shows up in these tests only as the error the read fails with.
    onUnauthorized: () => undefined,
    // On a hand-moved clock the real deadlines apply; otherwise a short one keeps tests quick.
    connectTimeoutMs: timers ? undefined : 2_000,
    timers,
  });
  // The cache shares its store with the token and the device id, which is why assertions on the
  // cache filter by key or by the `cache_` prefix.
  const cache = new TicketCache(store);
  const reports: boolean[] = [];
  const repository = new TicketRepository(api, cache, (offline) => reports.push(offline));
  return { store, cache, reports, repository };
}

/**
 * Fails by name when the seed lacks a ticket; otherwise a request path would contain the text
 * "undefined" and the test would fail for a confusing reason.
 */
function ticketId(name: keyof Seed['tickets']): number {
  const id = seed.tickets[name];
  if (id === undefined) throw new Error(`no seeded ticket ${name}`);
  return id;
}

async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Reached only when the promise resolved. It sits after the try block so that this error is not
  // caught and handed back as the expected one.
  throw new Error('expected a failure');
}

/**
 * Without a `times` limit the fault stays in force for repeated calls, so a test that wants the
 * service back has to call `control.clearFaults()` first.
 */
const dropped = (method: string, path: string) => control.addFault({ method, path, drop: true });

function expectNetworkError(error: unknown) {
  expect(error).toBeInstanceOf(ApiException);
  expect((error as ApiException).isNetworkError).toBe(true);
  // A request that got no HTTP answer carries -1 as its status, which keeps it apart from every
  // real status code.
  expect((error as ApiException).statusCode).toBe(-1);
}

// The three cached reads, each with the request that serves it and the cache entry it keeps.
const cachedReads = [
  {
    name: 'list',
    method: 'GET',
    // Paths, reads and entry keys are functions because this table is built while the file loads,
    // before `beforeEach` has filled `seed`. Evaluating `ticketId` here directly would fail.
    path: () => `${API}/tickets`,
    read: (r: TicketRepository) => r.list(),
    entry: () => 'cache_tickets',
    // The list answers an array while the other two reads answer one detail, so each row brings
    // its own way to get a comparable ticket id.
    ticketOf: (value: unknown) => (value as TicketSummary[])[0].id,
  },
  {
    name: 'detail',
    method: 'GET',
    path: () => `${API}/tickets/${ticketId('upcoming')}`,
    read: (r: TicketRepository) => r.detail(ticketId('upcoming')),
    entry: () => `cache_ticket_${ticketId('upcoming')}`,
    ticketOf: (value: unknown) => (value as TicketDetail).ticket.id,
  },
  {
    name: 'link ticket',
    method: 'POST',
    // The code travels in the body of a POST, so all link tickets share this path and a fault on
    // it hits whichever code is asked for.
    path: () => `${API}/link-tickets/resolve`,
    read: (r: TicketRepository) => r.linkTicket(seed.linkCodes.linkUpcoming!),
    entry: () => `cache_link_${seed.linkCodes.linkUpcoming}`,
    ticketOf: (value: unknown) => (value as TicketDetail).ticket.id,
  },
];

// Every test in this block runs once per row, so a rule stated here has to hold for the list, the
// detail and the link ticket alike.
describe.each(cachedReads)('cached read: $name', ({ method, path, read, entry, ticketOf }) => {
  test('keeps the answer as it came, and falls back to it while the service is unreachable', async () => {
    const { store, reports, repository } = device();
    const online = await read(repository);
    const kept = store.entries.get(entry());
    expect(kept).toBeDefined();

    await dropped(method, path());
    const offline = await read(repository);
    expect(ticketOf(offline)).toBe(ticketOf(online));
    expect(offline).toEqual(online);

    await control.clearFaults();
    await read(repository);
    // One report per successful read: `false` from the service, `true` from the saved copy,
    // `false` again once the service is back.
    expect(reports).toEqual([false, true, false]);
    // The third read saved its answer anew; the text is still identical because the service runs
    // on the fixed clock.
    expect(store.entries.get(entry())).toBe(kept);
  });

  test('reads the kept copy (a decryption on the phone) only when the service cannot answer, and then once', async () => {
    const { store, repository } = device();
    await read(repository);
    const reads: string[] = [];
    // Bound before the method is replaced, so the recording version can pass calls on to the real
    // one without calling itself.
    const getItem = store.getItem.bind(store);
    store.getItem = (key) => {
      reads.push(key);
      return getItem(key);
    };
    await read(repository);
    // The client reads other entries of the same store, so only the key of this cache entry
    // counts. An online read must not touch it, even though a copy exists.
    expect(reads.filter((key) => key === entry())).toEqual([]);

    await dropped(method, path());
    await read(repository);
    // Exactly one key in the list: the copy is looked up after the failure and not a second time
    // to build the result.
    expect(reads.filter((key) => key === entry())).toEqual([entry()]);
  });

  test('without a cached copy fails with the network error and leaves the flag alone', async () => {
    const { reports, repository } = device();
    await dropped(method, path());
    expectNetworkError(await failure(read(repository)));
    // No report at all, rather than `true`: nothing from the cache reached the screen, so the flag
    // keeps whatever value it had.
    expect(reports).toEqual([]);
  });

  // These statuses are decisions of a service that was reached, unlike a dropped connection or a
  // 5xx, so a saved copy must not hide them. The empty 429 body yields an error whose code is
  // null.
  test.each([
    ['a 404', { status: 404, body: '{"message":"TICKET_NOT_FOUND"}' }, 404, 'TICKET_NOT_FOUND'],
    ['a 401', { status: 401, body: '{"message":"UNAUTHORIZED"}' }, 401, 'UNAUTHORIZED'],
    ['a 429', { status: 429, body: '' }, 429, null],
  ])('%s is not masked by the cached copy', async (_name, fault, status, code) => {
    const { store, reports, repository } = device();
    await read(repository);
    const kept = store.entries.get(entry());

    await control.addFault({ method, path: path(), ...fault });
    const error = await failure(read(repository));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: status, code });
    // The single `false` belongs to the first, successful read; the refused one reports nothing
    // and leaves the saved copy as it was.
    expect(reports).toEqual([false]);
    expect(store.entries.get(entry())).toBe(kept);
  });

  test.each([
    [500, ''],
    [502, '<html><body>Bad Gateway</body></html>'],
    [503, '{"message":"SERVICE_UNAVAILABLE"}'],
    [504, 'upstream timed out'],
  ])(
    'a %i answer falls back to the saved copy, and without one shows as it came',
    async (status, body) => {
      const { store, reports, repository } = device();
      const contentType = body.startsWith('{') ? 'application/json' : 'text/html';
      // Limited to one use, so the next read gets through to the service and saves a copy. The
      // same fault is then added again to see the other outcome.
      await control.addFault({ method, path: path(), status, body, contentType, times: 1 });
      expect(await failure(read(repository))).toMatchObject({ statusCode: status });
      expect(reports).toEqual([]);

      const online = await read(repository);
      const kept = store.entries.get(entry());
      await control.addFault({ method, path: path(), status, body, contentType, times: 1 });
      expect(await read(repository)).toEqual(online);
      // The first failure left no report, so the pair comes from the later reads: `false` for the
      // one that saved the copy, `true` for the one that used it.
      expect(reports).toEqual([false, true]);
      expect(store.entries.get(entry())).toBe(kept);
    },
  );
  test('an answer that does not read fails with its format error and is not cached', async () => {
    const { store, reports, repository } = device();
    await read(repository);
    const kept = store.entries.get(entry());

    // Valid JSON in the wrong shape for all three reads. A good copy is already saved, so the test
    // also shows that a malformed 200 neither falls back to it nor replaces it.
    await control.addFault({ method, path: path(), status: 200, body: '[{"id":"12"}]' });
    expect(await failure(read(repository))).toBeInstanceOf(FormatError);
    expect(reports).toEqual([false]);
    expect(store.entries.get(entry())).toBe(kept);
  });

  test.each([
    ['is full (new values fail, removals work)', 'failSets'],
    ['refuses every change', 'failWrites'],
  ] as const)(
    'a store that %s still shows the fresh answer, and never serves the old copy later',
    async (_name, failure_) => {
      const { store, reports, repository } = device();
      const fresh = await read(repository);
      // An older copy, as if written before the ticket changed at the service.
      const stale = (store.entries.get(entry()) ?? '').replace(
        /"productName":"[^"]*"/g,
        '"productName":"Old"',
      );
      // The old copy differs from the fresh answer in its product name, so serving it by mistake
      // would break the `toEqual(fresh)` checks below.
      store.entries.set(entry(), stale);

      store[failure_] = true;
      expect(await read(repository)).toEqual(fresh);
      expect(reports).toEqual([false, false]);
      // When only new values fail, the outdated entry can still be removed, and it must be. When
      // every change fails it may remain in the store, so the check below relies on the repository
      // refusing to serve it.
      if (failure_ === 'failSets') expect(store.entries.has(entry())).toBe(false);

      await dropped(method, path());
      // A network error here means the outdated copy counted as no copy, although with
      // `failWrites` its text could not be removed from the store.
      expectNetworkError(await failure(read(repository)));
      expect(reports).toEqual([false, false]);

      // Once the store takes writes again, the next answer is kept and falls back as before.
      store[failure_] = false;
      await control.clearFaults();
      await read(repository);
      await dropped(method, path());
      expect(await read(repository)).toEqual(fresh);
    },
  );

  test('with a saved copy, a service slower than 10 s is given up on for that copy', async () => {
    const timers = new ManualTimers();
    // Passing timers leaves `connectTimeoutMs` undefined, so the client's own deadlines apply and
    // move with the manual clock.
    const { reports, repository } = device(service.url, timers);
    const online = await read(repository);

    await control.addFault({ method, path: path(), delayMs: 2_000, times: 1 });
    const pending = read(repository);
    // The clock may move only once the request has set its deadline. The service holds its answer
    // for 2 seconds, so advancing by 10 seconds ends the wait before that answer arrives.
    await timers.armed();
    timers.advance(10_000);
    expect(await pending).toEqual(online);
    expect(reports).toEqual([false, true]);
  });

  test('without a saved copy, the read waits up to 30 s for the service', async () => {
    const timers = new ManualTimers();
    const { reports, repository } = device(service.url, timers);
    await control.addFault({ method, path: path(), delayMs: 300, times: 1 });
    const pending = read(repository);
    await timers.armed();
    // 12 seconds is past the 10 second limit used when a copy exists but short of 30, so a read
    // that still succeeds proves the longer limit was chosen.
    timers.advance(12_000);
    expect(ticketOf(await pending)).toBeGreaterThan(0);
    expect(reports).toEqual([false]);
  });

  test.each([
    // JSON that is not a ticket answer: shown as the format error, after the flag went up.
    ['that no longer reads', '{"ticket":{"id":"x"}}', FormatError, [true]],
    // Text that is not JSON counts as no copy at all.
    ['that is not JSON', '{"ticket":', ApiException, []],
  ])('a cached copy %s', async (_name, text, kind, expectedReports) => {
    const { store, reports, repository } = device();
    await read(repository);
    // Emptied in place, because the repository's callback holds this same array; a new array would
    // receive no reports.
    reports.length = 0;
    store.entries.set(entry(), text);

    await dropped(method, path());
    const error = await failure(read(repository));
    expect(error).toBeInstanceOf(kind);
    // Parsable text counts as a copy, so the flag goes up before the model rejects it. Text cut
    // off in the middle is no copy, so the network error comes through with no report.
    expect(reports).toEqual(expectedReports);
  });
});

describe('falling back', () => {
  test('a service that is not running at all falls back like a dropped connection', async () => {
    // Port 0 lets the system pick a free port. Closing the service at once leaves an address where
    // nothing listens, so the connection itself is refused instead of dropped.
    const gone = await start({ port: 0, quiet: true });
    await gone.close();
    const { cache, reports, repository } = device(gone.url);
    const answer = await nodeFetch(`${service.url}${API}/tickets`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    // This repository points at the closed address and cannot fill its own cache, so the list is
    // fetched from the running service and saved directly, as parsed JSON.
    await cache.saveList(await answer.json());

    const tickets = await repository.list();
    expect(tickets.map((t) => t.id)).toContain(ticketId('upcoming'));
    expect(reports).toEqual([true]);
  });

  // A list entry is not enough to build a detail: each detail needs its own saved answer, and the
  // list does not serve as a second source.
  test('offline, a ticket of the cached list without its own detail entry fails', async () => {
    const { repository } = device();
    const tickets = await repository.list();
    expect(tickets.map((t) => t.id)).toContain(ticketId('past'));

    await dropped('GET', `${API}/tickets/${ticketId('past')}`);
    expectNetworkError(await failure(repository.detail(ticketId('past'))));
  });

  test('an expired sign-in is not masked by the cached list', async () => {
    const { reports, repository } = device();
    await repository.list();
    await control.expireTokens();
    // The saved list exists and would be readable, but a 401 means the sign-in is over, so it is
    // passed on and no second report follows.
    expect(await failure(repository.list())).toMatchObject({ statusCode: 401 });
    expect(reports).toEqual([false]);
  });

  test('the app reporter writes the shared flag only when it changes', () => {
    const offline = createOfflineStore();
    const changes: boolean[] = [];
    offline.subscribe((s) => changes.push(s.offline));
    const report = offlineReporter(offline);
    // The store starts at `false`, so the first report changes nothing, the second sets `true`,
    // the third repeats it, the fourth sets `false` and the fifth repeats that. Subscribers hear
    // two changes.
    [false, true, true, false, false].forEach(report);
    expect(changes).toEqual([true, false]);
  });

  test('the repository the container builds reports into its offline store', async () => {
    const { store } = device();
    const offline = createOfflineStore();
    const api = new ApiClient({
      baseUrl: service.url,
      fetch: nodeFetch,
      tokenStorage: new TokenStorage(store),
      deviceIdStore: new DeviceIdStore(store, () => new Uint8Array(16)),
      deviceLabel: 'android 14',
      onUnauthorized: () => undefined,
    });
    // Goes through the factory instead of the constructor, so the link between the fallback and
    // the shared offline store is tested too.
    const repository = createTicketRepository({
      apiClient: api,
      ticketCache: new TicketCache(store),
      offline,
    });
    await repository.list();
    await dropped('GET', `${API}/tickets`);
    await repository.list();
    expect(offline.getState().offline).toBe(true);
  });
});

describe('an answer about another ticket than the one asked for', () => {
  test.each([
    ['with a saved copy', true],
    ['without one', false],
  ])('is refused as malformed and never saved under the asked id, %s', async (_name, saved) => {
    const { store, repository } = device();
    const asked = ticketId('upcoming');
    const other = ticketId('past');
    await repository.detail(other);
    // The saved entry is the service's answer as text, which makes it a well-formed ticket body
    // whose only fault is the id.
    const otherAnswer = store.entries.get(`cache_ticket_${other}`)!;
    if (saved) await repository.detail(asked);
    // Undefined in the row without a saved copy, so the closing comparison covers both cases: the
    // old copy is untouched, or there is still no entry.
    const kept = store.entries.get(`cache_ticket_${asked}`);

    await control.addFault({
      method: 'GET',
      path: `${API}/tickets/${asked}`,
      status: 200,
      body: otherAnswer,
    });
    // The error names the field that did not match. Saving this answer under the asked id would
    // later show the wrong ticket offline.
    expect(await failure(repository.detail(asked))).toMatchObject({
      name: 'FormatError',
      path: 'ticket.id',
    });
    expect(store.entries.get(`cache_ticket_${asked}`)).toBe(kept);
  });

  // The calls that change a ticket answer with a detail as well, so the same id check has to
  // protect them.
  test.each([
    [
      'an attendance answer',
      'attendance',
      (r: TicketRepository, id: number) => r.respond(id, {}, null, 'DECLINED'),
    ],
    ['a check-in', 'check-in', (r: TicketRepository, id: number) => r.selfCheckIn(id, null)],
  ])('%s that answers with another ticket fails as malformed', async (_name, sub, call) => {
    const { store, repository } = device();
    const other = ticketId('past');
    await repository.detail(other);
    const id = ticketId('checkInButtonOpen');
    await control.addFault({
      method: 'POST',
      path: `${API}/tickets/${id}/${sub}`,
      status: 200,
      body: store.entries.get(`cache_ticket_${other}`)!,
    });
    expect(await failure(call(repository, id))).toBeInstanceOf(FormatError);
  });
});

describe('what the cache keeps', () => {
  test('saving the list drops the details of tickets that left it, and keeps the others', async () => {
    const { store, repository } = device();
    await repository.list();
    const moving = ticketId('upcoming');
    const staying = ticketId('past');
    await repository.detail(moving);
    await repository.detail(staying);

    // A transfer takes the ticket out of this attendee's list. Its saved detail is only dropped by
    // the next list read, which is when the cache learns which tickets remain.
    await repository.transfer(moving, 'friend@example.com', 'Bạn Tôi');
    expect((await repository.list()).map((t) => t.id)).not.toContain(moving);

    expect(store.entries.has(`cache_ticket_${moving}`)).toBe(false);
    expect(store.entries.has(`cache_ticket_${staying}`)).toBe(true);
    // With the request dropped, this detail can only come from the saved copy, which shows that
    // the copy is still usable and not merely present.
    await dropped('GET', `${API}/tickets/${staying}`);
    expect((await repository.detail(staying)).ticket.id).toBe(staying);
  });

  // Saved link tickets use `cache_link_` plus the code, and the list of codes lives under
  // `cache_link_codes`. A ticket whose code is "codes" would land on that same key, so it needs a
  // different one.
  test('a ticket opened by the code "codes" is kept without writing over the code list', async () => {
    const { store, repository } = device();
    const [first, second] = [seed.linkCodes.linkUpcoming!, seed.linkCodes.linkPast!];
    await repository.linkTicket(first);
    await repository.linkTicket(second);
    const answer = store.entries.get(`cache_link_${second}`)!;
    await control.addFault({
      method: 'POST',
      path: `${API}/link-tickets/resolve`,
      status: 200,
      body: answer,
      times: 1,
    });

    await repository.linkTicket('codes');

    // The key still holds the list of codes, newest first, and not a ticket.
    expect(JSON.parse(store.entries.get('cache_link_codes')!)).toEqual(['codes', second, first]);
    expect((await repository.savedLinkTickets()).map((t) => t.code)).toEqual([
      'codes',
      second,
      first,
    ]);
    // Every other code keeps the key it always had.
    expect(store.entries.has(`cache_link_${first}`)).toBe(true);
    await dropped('POST', `${API}/link-tickets/resolve`);
    // The answer given for "codes" was the body saved for the second code, so reading it back
    // offline gives the id of `linkPast`.
    expect((await repository.linkTicket('codes')).ticket.id).toBe(ticketId('linkPast'));
  });
});

describe('a store that will not let an old copy go', () => {
  test.each([
    // Removals fail, the new list is written: it shows without the ticket.
    ['refuses removals', 'failDeletes', true],
    // The new list could not be written: the old one is never shown again.
    ['refuses every change for a while', 'failWrites', false],
  ] as const)(
    'that %s never shows a ticket transferred away after a restart',
    async (_name, refusal, listShown) => {
      const { store, repository } = device();
      await repository.list();
      const moving = ticketId('upcoming');
      const staying = ticketId('past');
      await repository.detail(moving);
      await repository.detail(staying);
      await repository.transfer(moving, 'friend@example.com', 'Bạn Tôi');

      // The refusal starts after the transfer, so it hits exactly the list read that should remove
      // the old list and the detail of the moved ticket.
      store[refusal] = true;
      expect((await repository.list()).map((t) => t.id)).not.toContain(moving);
      store[refusal] = false;
      // The next write the store takes carries what went out of date.
      await repository.detail(staying);

      // A new repository and cache over the same store: what the first cache knew in memory is
      // gone, so only what reached the store can keep the old copies hidden.
      const later = device(service.url, undefined, store).repository;
      // The prefix match drops every request below the API path, so each answer that follows has
      // to come from the store.
      await control.addFault({ path: API, match: 'prefix', drop: true });
      if (listShown) {
        const saved = (await later.list()).map((t) => t.id);
        expect(saved).not.toContain(moving);
        expect(saved).toContain(staying);
      } else {
        // The old list may still name the moved ticket, so showing no list and failing with the
        // network error is the required result.
        expectNetworkError(await failure(later.list()));
      }
      expectNetworkError(await failure(later.detail(moving)));
      expect((await later.detail(staying)).ticket.id).toBe(staying);
    },
  );
});

describe('saved link tickets', () => {
  test('survive sign-out, most recently opened first', async () => {
    const { store, cache, repository } = device();
    await repository.list();
    await repository.detail(ticketId('upcoming'));
    const first = seed.linkCodes.linkUpcoming!;
    const second = seed.linkCodes.linkPast!;
    await repository.linkTicket(first);
    await repository.linkTicket(second);
    // Opening the first code again moves it to the front without listing it twice, hence two
    // entries below from three reads.
    await repository.linkTicket(first);

    // Clears the list and the ticket details that belong to the signed-in attendee; tickets opened
    // by a link code do not depend on that sign-in and stay.
    await cache.clearSignedIn();
    expect(store.entries.has('cache_tickets')).toBe(false);
    expect(store.entries.has(`cache_ticket_${ticketId('upcoming')}`)).toBe(false);

    const saved = await repository.savedLinkTickets();
    expect(saved.map((s) => [s.code, s.detail.ticket.id])).toEqual([
      [first, ticketId('linkUpcoming')],
      [second, ticketId('linkPast')],
    ]);
    expect(saved[0].detail).toBeInstanceOf(TicketDetail);
    // One list, one detail and three link reads make five requests, so `savedLinkTickets` answered
    // from the store alone.
    expect(await control.requests()).toHaveLength(5);
  });

  test.each([
    ['missing', null],
    ['not JSON', '{"ticket"'],
    ['a list', '[1, 2]'],
  ])('a code whose entry is %s is left out', async (_name, text) => {
    const { store, repository } = device();
    await repository.linkTicket(seed.linkCodes.linkUpcoming!);
    await repository.linkTicket(seed.linkCodes.linkPast!);
    const key = `cache_link_${seed.linkCodes.linkUpcoming}`;
    // Null stands for an entry that is gone while its code is still in the list of codes; the
    // other rows keep the key and spoil its text.
    if (text === null) store.entries.delete(key);
    else store.entries.set(key, text);

    const saved = await repository.savedLinkTickets();
    expect(saved.map((s) => s.code)).toEqual([seed.linkCodes.linkPast]);
  });

  test('an entry that is an object but not a ticket is skipped, the others stay listed', async () => {
    const { store, repository } = device();
    await repository.linkTicket(seed.linkCodes.linkPast!);
    await repository.linkTicket(seed.linkCodes.linkUpcoming!);
    // Parses as an object, so it passes the checks that stop the previous cases and fails only
    // when read as a ticket. One unreadable entry must not take the whole list down.
    store.entries.set(`cache_link_${seed.linkCodes.linkUpcoming}`, '{"qrCode":"x"}');
    const saved = await repository.savedLinkTickets();
    expect(saved.map((s) => s.code)).toEqual([seed.linkCodes.linkPast]);
  });

  test('an unknown link code fails with the service error and keeps nothing', async () => {
    const { store, repository } = device();
    expect(await failure(repository.linkTicket('NO-SUCH-CODE'))).toMatchObject({
      statusCode: 404,
      code: 'TICKET_NOT_FOUND',
    });
    // Neither the ticket nor the list of codes is written, so a mistyped code leaves no trace
    // among the saved ones.
    expect([...store.entries.keys()].filter((k) => k.startsWith('cache_'))).toEqual([]);
    expect(await repository.savedLinkTickets()).toEqual([]);
  });
});

describe('calls without a cache', () => {
  // The keys are returned separately because `toEqual` ignores property order, while some tests
  // also fix the order in which the fields are sent.
  async function lastBody() {
    const requests = await control.requests();
    const body = requests[requests.length - 1].body;
    return { body, keys: Object.keys(body as object) };
  }

  test('a decline without a reason sends status, reason and fields in order, reason null', async () => {
    const { store, repository } = device();
    const id = ticketId('upcoming');
    const detail = await repository.respond(id, { note: 'late' }, null, AttendanceStatus.declined);
    expect(detail.attendance.status).toBe('DECLINED');
    const { body, keys } = await lastBody();
    expect(keys).toEqual(['status', 'reason', 'fields']);
    expect(body).toEqual({ status: 'DECLINED', reason: null, fields: { note: 'late' } });
    // The answer is a full detail, yet it is not saved; only the cached reads write these entries.
    expect(store.entries.has(`cache_ticket_${id}`)).toBe(false);
  });

  test('no answer is sent as status null', async () => {
    const { repository } = device();
    // The call is expected to fail, and `failure` makes sure it does. The request was logged all
    // the same, so its body can be checked.
    await failure(repository.respond(ticketId('upcoming'), {}, 'why', null));
    expect((await lastBody()).body).toEqual({ status: null, reason: 'why', fields: {} });
  });

  // The venue code is a function because the seed is not yet available when the rows are built.
  // Null means a check-in by button, and it is sent as an explicit null.
  test.each<[string, 'checkInButtonOpen' | 'checkInQrOpen', () => string | null]>([
    ['by button', 'checkInButtonOpen', () => null],
    ['by the check-in point code', 'checkInQrOpen', () => seed.venueCodes.checkInQrOpen!],
  ])('a self check-in %s', async (_name, ticketCase, venueCode) => {
    const { repository } = device();
    const detail = await repository.selfCheckIn(ticketId(ticketCase), venueCode());
    expect(detail.ticket.checkedIn).toBe(true);
    const { body, keys } = await lastBody();
    expect(keys).toEqual(['venueCode']);
    expect(body).toEqual({ venueCode: venueCode() });
  });

  test('a transfer sends the name before the e-mail', async () => {
    const { repository } = device();
    await repository.transfer(ticketId('upcoming'), 'binh.le@example.com', 'Le Van Binh');
    const { body, keys } = await lastBody();
    expect(keys).toEqual(['fullName', 'email']);
    expect(body).toEqual({ fullName: 'Le Van Binh', email: 'binh.le@example.com' });
    // After the transfer the former holder gets a 404 for the ticket, and such an answer is not
    // replaced by a fallback.
    expect(await failure(repository.detail(ticketId('upcoming')))).toMatchObject({
      statusCode: 404,
    });
  });

  test.each([
    ['attendance', (r: TicketRepository, id: number) => r.respond(id, {}, null, 'CONFIRMED')],
    ['check-in', (r: TicketRepository, id: number) => r.selfCheckIn(id, null)],
    ['extras', (r: TicketRepository, id: number) => r.extras(id)],
  ])('%s has no fallback: a network error fails it', async (sub, call) => {
    const { repository, reports } = device();
    const id = ticketId('upcoming');
    // Saves a copy first, so the failure below shows that these calls ignore the cache and not
    // that it was empty. The one `false` report comes from this read.
    await repository.detail(id);
    await dropped(sub === 'extras' ? 'GET' : 'POST', `${API}/tickets/${id}/${sub}`);
    expectNetworkError(await failure(call(repository, id)));
    expect(reports).toEqual([false]);
  });

  test('extras are read into their record', async () => {
    const { repository } = device();
    const extras = await repository.extras(ticketId('upcoming'));
    expect(extras.transfer.enabled).toBe(true);
    expect(extras.interactions.map((i) => i.feature)).toContain('VOTING');
  });
});
