/*
 * Exercises the background saving of passes with a test container, a real query client and a local
 * service that gives crafted answers. A typical test loads the list, waits for the round of saves
 * to end and compares the detail requests the service recorded, in order, with those expected.
 * Tests about overlap wrap the fetch so that one answer can be held back while something else
 * happens: a ticket is opened, or the account changes. Short fixed waits in those tests let the
 * round reach the held request first.
 */
import { QueryObserver } from '@tanstack/react-query';

import { nodeFetch } from '../../../jest/node-fetch';
import { ticketDetailJson, ticketSummaryJson } from '@/data/models/ticket-fixtures';
import { withLocalService } from '@/test-utils/local-service';
import { createTestContainer, type TestContainer } from '@/test-utils/test-container';

import { SAVED_FRESH_MS } from './pass-prefetcher';
import { ticketKeys } from './ticket-queries';

const API = '/api/attendee/v1';
const EMAIL = 'ha.tran@example.com';
const service = withLocalService();
const { control } = service;

const HOUR = 60 * 60 * 1000;
/**
 * Counted from the moment of the call; negative hours lie in the past, so at(-1) is an hour ago.
 */
const at = (hours: number) => new Date(Date.now() + hours * HOUR).toISOString();
const detailPath = (id: number) => `${API}/tickets/${id}`;

/** One crafted ticket of the list, starting `hours` from now. */
function summary(id: number, hours: number, extra: Record<string, unknown> = {}) {
  // The extra fields are spread last so they can override the times. By default a ticket lasts
  // three hours: summary(402, -30) ended 27 hours ago, while an endTime of at(2) keeps one that
  // has already started under way.
  return { ...ticketSummaryJson, id, startTime: at(hours), endTime: at(hours + 3), ...extra };
}

function detailOf(ticket: ReturnType<typeof summary>) {
  // The QR code is built from the id, so a test can tell whose pass it got: ticket 951 gives
  // QR-951.
  return { ...ticketDetailJson, qrCode: `QR-${ticket.id}`, ticket };
}

async function serveJson(path: string, json: unknown) {
  // A fault with status 200 serves as a canned answer. It sets no number of times, and tests that
  // load the list twice rely on it answering again.
  await control.addFault({
    method: 'GET',
    path,
    status: 200,
    body: JSON.stringify(json),
    contentType: 'application/json',
  });
}

/** The service lists these tickets and answers each one's detail. */
async function serveTickets(list: ReturnType<typeof summary>[]) {
  await serveJson(`${API}/tickets`, list);
  for (const ticket of list) await serveJson(detailPath(ticket.id), detailOf(ticket));
}

/** A fetch that lets the test hold answers back, and tells how many requests overlapped. */
function watchedFetch() {
  const held = new Map<string, Promise<void>>();
  let inFlight = 0;
  const state = { mostAtOnce: 0, started: [] as string[], answered: [] as string[] };
  const fetch: typeof nodeFetch = async (input, init) => {
    // Only the path is kept, so it can be compared with what detailPath returns.
    const path = new URL(String(input)).pathname;
    inFlight += 1;
    state.mostAtOnce = Math.max(state.mostAtOnce, inFlight);
    state.started.push(path);
    try {
      const response = await nodeFetch(input, init);
      // Waits after the service has answered, so a held request is already recorded there while
      // the app still sees it as loading. A path that is not held yields undefined and passes
      // straight on.
      await held.get(path);
      return response;
    } finally {
      inFlight -= 1;
      state.answered.push(path);
    }
  };
  /** Holds the answers of this path until the returned function is called. */
  const hold = (path: string) => {
    // The placeholder is replaced at once, since a Promise runs its executor synchronously; the
    // function returned is therefore the real resolve.
    let release = () => undefined as void;
    held.set(path, new Promise<void>((resolve) => (release = resolve)));
    return release;
  };
  return { fetch, state, hold };
}

async function signedIn(fetch: typeof nodeFetch = nodeFetch): Promise<TestContainer> {
  const c = createTestContainer({ platform: { fetch }, config: { apiBaseUrl: service.url } });
  // Token and email go into the store before the controller is built, so the session is restored
  // as on a phone that was signed in earlier.
  c.platform.secureStore.entries.set('attendee_token', await service.signIn(EMAIL));
  c.platform.secureStore.entries.set('attendee_email', EMAIL);
  c.authController.build();
  await c.authController.restored;
  return c;
}

/** Loads the list as its screen does, then waits for the saves it started. */
async function loadList(c: TestContainer) {
  // A stale time of zero makes each call ask again, even right after the last load.
  await c.queryClient.fetchQuery({
    queryKey: ticketKeys.list(),
    queryFn: () => c.ticketRepository.list(),
    staleTime: 0,
  });
  // The round starts as the list's answer is stored, before fetchQuery resolves.
  await c.passPrefetcher.idle;
}

async function detailRequests(): Promise<number[]> {
  // Keeps the order in which the service got the requests. The list's own path has no trailing
  // slash, so it is not counted.
  return (await control.requests())
    .filter((r) => r.method === 'GET' && r.path.startsWith(`${API}/tickets/`))
    .map((r) => Number(r.path.slice(`${API}/tickets/`.length)));
}

const savedCopy = (c: TestContainer, id: number) => c.ticketCache.readDetail(id);

describe('passes saved after a list load', () => {
  test('the soonest door tickets are fetched one at a time, nearest first, and saved as opened ones are', async () => {
    const watch = watchedFetch();
    const c = await signedIn(watch.fetch);
    // Ids 500 to 511 start in 150, 140 and so on down to 40 hours, so the highest id is the
    // nearest.
    const soon = Array.from({ length: 12 }, (_, i) => summary(500 + i, 150 - i * 10));
    // 401 is cancelled, 402 is over, 403 is checked in and 404 starts in 192 hours, past the week;
    // none of them may be fetched. 405 has started but not ended, so it counts.
    await serveTickets([
      summary(401, 2, { cancelled: true }),
      summary(402, -30),
      summary(403, 1, { checkedIn: true }),
      summary(404, 8 * 24),
      ...soon,
      summary(405, -1, { endTime: at(2) }),
    ]);

    await loadList(c);

    // The one under way first, then by start: ten in all.
    expect(await detailRequests()).toEqual([405, 511, 510, 509, 508, 507, 506, 505, 504, 503]);
    expect(watch.state.mostAtOnce).toBe(1);
    expect(await savedCopy(c, 511)).toEqual(detailOf(soon[11]!));
    // 501 starts in 140 hours, within the week, but the ten places go to 405 and to 511 down to
    // 503.
    expect(await savedCopy(c, 501)).toBeNull();
    // Nothing shown for it.
    expect(c.offline.getState().offline).toBe(false);
  });

  test('a list read from the phone saves nothing', async () => {
    const c = await signedIn();
    await serveTickets([summary(601, 5)]);
    await loadList(c);
    await control.clearRequests();
    // Otherwise the detail from the first load would still count as fresh and be skipped, and the
    // empty request list below would prove nothing about where the list came from.
    c.queryClient.removeQueries({ queryKey: ticketKeys.all() });

    await control.clearFaults();
    // The prefix covers the details as well as the list. Dropped requests are still recorded, as
    // the "no connection" case below shows with 802, so an attempt would be noticed.
    await control.addFault({ path: `${API}/tickets`, match: 'prefix', drop: true });
    await loadList(c);

    expect(c.offline.getState().offline).toBe(true);
    expect(await detailRequests()).toEqual([]);
  });

  test('a pass fetched within the hour is skipped; one marked stale or older than the hour is fetched again', async () => {
    const c = await signedIn();
    await serveTickets([summary(701, 1), summary(702, 2), summary(703, 3)]);
    await loadList(c);
    await loadList(c);
    expect(await detailRequests()).toEqual([701, 702, 703]);

    await control.clearRequests();
    // Nothing observes this query, so the call only marks it stale; the request comes from the
    // next round.
    await c.queryClient.invalidateQueries({ queryKey: ticketKeys.detail(702) });
    const older = c.queryClient.getQueryData(ticketKeys.detail(703));
    // Writes the same data back and changes only its age, to one second more than the hour. 701 is
    // left alone and must be the one skipped.
    c.queryClient.setQueryData(ticketKeys.detail(703), older, {
      updatedAt: Date.now() - SAVED_FRESH_MS - 1000,
    });
    await loadList(c);
    expect(await detailRequests()).toEqual([702, 703]);
  });

  test.each([
    ['no connection', { drop: true }],
    ['too many requests', { status: 429, body: '{"message":"TOO_MANY"}' }],
    ['a failing service', { status: 503, body: 'down', contentType: 'text/plain' }],
  ])(
    '%s stops the round at once, unseen, and the next list load tries again',
    async (_n, fault) => {
      const c = await signedIn();
      const list = [summary(801, 1), summary(802, 2), summary(803, 3)];
      // A copy saved earlier, which a read for the screen would fall back to.
      await c.ticketCache.saveDetail(802, detailOf(list[1]!));
      // Used up by one request and added ahead of the normal answers, so the first request for 802
      // fails and the second gets its detail.
      await control.addFault({ method: 'GET', path: detailPath(802), times: 1, ...fault });
      await serveTickets(list);

      await loadList(c);
      expect(await detailRequests()).toEqual([801, 802]);
      expect(c.offline.getState().offline).toBe(false);

      await loadList(c);
      // The second round skips 801, which is still fresh, asks for 802 again and then reaches 803.
      expect(await detailRequests()).toEqual([801, 802, 802, 803]);
    },
  );

  test('a refused sign-in stops the round and saves nothing more', async () => {
    const c = await signedIn();
    // The 401 hits the second of three tickets, so the test can tell what was asked before it from
    // what must not follow.
    await control.addFault({ method: 'GET', path: detailPath(852), status: 401, times: 1 });
    await serveTickets([summary(851, 1), summary(852, 2), summary(853, 3)]);

    await loadList(c);

    expect(await detailRequests()).toEqual([851, 852]);
    expect(c.authController.state.status).toBe('unauthenticated');
    expect(await savedCopy(c, 853)).toBeNull();
  });
});

describe('passes saved while the attendee uses the app', () => {
  test('a ticket being opened loads first, and is not fetched again by the round', async () => {
    const watch = watchedFetch();
    const c = await signedIn(watch.fetch);
    await serveTickets([summary(901, 1), summary(902, 2), summary(903, 3)]);
    const release = watch.hold(detailPath(902));

    // The attendee taps the second ticket while the list is still arriving.
    const screen = new QueryObserver(c.queryClient, {
      queryKey: ticketKeys.detail(902),
      queryFn: () => c.ticketRepository.detail(902),
    });
    // Subscribing is what starts the fetch, as a mounted screen would.
    const stop = screen.subscribe(() => undefined);
    const listed = loadList(c);
    // Gives the list time to arrive and the round time to start. It must still be waiting,
    // although 901 is first in its queue.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(watch.state.started.filter((p) => p.startsWith(`${API}/tickets/`))).toEqual([
      detailPath(902),
    ]);
    release();
    await listed;
    stop();

    // After the release the round begins with 901, finds 902 freshly fetched, skips it and ends
    // with 903.
    expect(await detailRequests()).toEqual([902, 901, 903]);
  });

  test('a ticket opened while the round fetches it joins that fetch and shows its answer', async () => {
    const watch = watchedFetch();
    const c = await signedIn(watch.fetch);
    const list = [summary(951, 1), summary(952, 2)];
    await serveTickets(list);
    const release = watch.hold(detailPath(951));

    const listed = loadList(c);
    await new Promise((resolve) => setTimeout(resolve, 50));
    const screen = new QueryObserver(c.queryClient, {
      queryKey: ticketKeys.detail(951),
      queryFn: () => c.ticketRepository.detail(951),
    });
    // Collects the code from each result the observer reports; it is undefined while the ticket is
    // still loading.
    const shown: unknown[] = [];
    const stop = screen.subscribe((result) => shown.push(result.data?.qrCode));
    release();
    await listed;
    stop();

    // 951 appears once: the observer shared the request already under way instead of sending its
    // own.
    expect(await detailRequests()).toEqual([951, 952]);
    expect(shown).toContain('QR-951');
  });

  test('a round under way when the account changes saves nothing for anyone', async () => {
    const watch = watchedFetch();
    const c = await signedIn(watch.fetch);
    await serveTickets([summary(1001, 1), summary(1002, 2)]);
    const release = watch.hold(detailPath(1001));

    const listed = loadList(c);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(watch.state.started).toContain(detailPath(1001));

    await c.authController.signOut();
    const next = 'other.person@example.com';
    expect(await c.authController.requestOtp(next, 'en')).toBeNull();
    // Null from both sign-in steps means no error, so the second account is signed in before the
    // old answer is let through.
    expect(await c.authController.verifyOtp(next, (await control.lastCode(next))!)).toBeNull();
    // The first account's answer arrives only now.
    release();
    await listed;
    // Leaves a late save the time to happen, so that the checks for its absence mean something.
    await new Promise((resolve) => setTimeout(resolve, 20));

    // Proves that the old answer did arrive, so it was discarded and not merely still pending.
    expect(watch.state.answered).toContain(detailPath(1001));
    expect(await savedCopy(c, 1001)).toBeNull();
    // Looks into the raw store as well, beside the cache's own reader.
    expect(c.platform.secureStore.entries.has('cache_ticket_1001')).toBe(false);
    expect(c.queryClient.getQueryData(ticketKeys.detail(1001))).toBeUndefined();
    // 1002 was still in the queue when the account changed, and it is never asked for.
    expect(await detailRequests()).toEqual([1001]);
  });
});
