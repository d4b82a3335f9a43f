/*
 * Checks that ticket data requested under one account neither reaches the caller nor stays on the
 * device once that account has signed out. The repository tests run a whole app against the local
 * service, through a fetch that can hold back one answer, so a sign-out falls between the service
 * answering and the app seeing the result. The order is fixed: hold the path, start the read,
 * await `answered`, change the account, then release. The closing block tests the same rule on the
 * cache alone, with a memory store and no service.
 */
import { nodeFetch } from '../../../jest/node-fetch';
import { defaultConfig } from '@/core/config';
import type { AppContainer } from '@/core/providers/app-container';
import { AccountChangedError, TicketCache } from '@/core/storage/ticket-cache';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory-platform';
import { MemorySecureStore } from '@/platform/secure-store/memory-secure-store';
import { createAppContainer } from '@/root/create-app-container';
import { withLocalService } from '@/test-utils/local-service';

const API = '/api/attendee/v1';
const CODE = '246810';
const ANN = 'ann@example.com';
const BOB = 'bob@example.com';

const service = withLocalService({ fixedCode: CODE });
const { control } = service;

/**
 * Holds back the answer of the next request to a path after the service has sent it, until the
 * test releases it: the answer is the service's own, made while its account was signed in; only
 * its arrival is late.
 */
function lateAnswers() {
  // Keyed by pathname without the query; holding a path again before it is requested replaces the
  // earlier gate.
  const gates = new Map<string, { released: Promise<void>; reached: () => void }>();
  const fetch: typeof globalThis.fetch = async (input, init) => {
    const response = await nodeFetch(input, init);
    const path = new URL(String(input)).pathname;
    const gate = gates.get(path);
    if (gate === undefined) return response;
    // The gate goes before the wait, so it catches one request. The next account's own list call
    // uses the same path as the held one and must pass straight through.
    gates.delete(path);
    gate.reached();
    await gate.released;
    return response;
  };
  /** `answered` settles once the service has answered; the app sees it after `release()`. */
  const hold = (path: string) => {
    // A Promise runs its executor at once, so both functions are assigned by the time `hold`
    // returns them.
    let release!: () => void;
    let reached!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const answered = new Promise<void>((resolve) => (reached = resolve));
    gates.set(path, { released, reached });
    return { answered, release };
  };
  return { fetch, hold };
}

function phone(fetch: typeof globalThis.fetch): { app: AppContainer; platform: MemoryPlatform } {
  const platform = createMemoryPlatform({ fetch });
  const app = createAppContainer(
    platform,
    { ...defaultConfig, apiBaseUrl: service.url },
    { queryGcTimeMs: Infinity, navigate: () => undefined },
  );
  return { app, platform };
}

async function signIn(app: AppContainer, email: string) {
  // Both calls report a failure as their result, not by throwing, so null has to be checked or a
  // failed sign-in would go unnoticed.
  expect(await app.authController.requestOtp(email, 'en')).toBeNull();
  expect(await app.authController.verifyOtp(email, CODE)).toBeNull();
}

async function failure(promise: Promise<unknown>): Promise<unknown> {
  // The throw below stays outside the try; inside, it would be caught and returned as if it were
  // the awaited failure.
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

type Seed = Awaited<ReturnType<typeof control.seed>>;

// Each read the device keeps a copy of, with the request that serves it.
const reads = [
  {
    name: 'the list',
    path: () => `${API}/tickets`,
    read: (app: AppContainer) => app.ticketRepository.list(),
  },
  {
    name: 'a pass',
    path: (ann: Seed) => `${API}/tickets/${ann.tickets.upcoming}`,
    read: (app: AppContainer, ann: Seed) => app.ticketRepository.detail(ann.tickets.upcoming!),
  },
  {
    name: 'a ticket opened by its link',
    path: () => `${API}/link-tickets/resolve`,
    read: (app: AppContainer, ann: Seed) =>
      app.ticketRepository.linkTicket(ann.linkCodes.upcoming!),
  },
];

describe.each(reads)('$name asked for by one account', ({ path, read }) => {
  test.each([
    ['nobody is signed in', false],
    ['another account is signed in', true],
  ])(
    'arriving once %s, is neither kept nor shown to the next account',
    async (_name, nextSignedIn) => {
      const late = lateAnswers();
      const { app, platform } = phone(late.fetch);
      app.authController.build();
      await app.authController.restored;
      await signIn(app, ANN);
      const ann = await control.seed(ANN);
      // Set before the read starts, or the request could pass ungated and `answered` would never
      // settle.
      const gate = late.hold(path(ann));
      const pending = read(app, ann);
      await gate.answered;

      await app.authController.signOut();
      let bobIds: number[] = [];
      if (nextSignedIn) {
        await signIn(app, BOB);
        // The next account's own copies, written while the late answer is still on its way.
        bobIds = (await app.ticketRepository.list()).map((t) => t.id);
        await app.ticketRepository.detail(bobIds[0]);
      }
      gate.release();
      // The service answered with the first account's data, yet the pending read must reject
      // instead of handing it over.
      expect(await failure(pending)).toBeInstanceOf(AccountChangedError);

      const entries = platform.secureStore.entries;
      // Ids the next account has too are skipped, as its own copies may rightly be there: with 1
      // and 2 for the first account and 2 and 3 for the next, just 1 is checked.
      const annIds = Object.values(ann.tickets).filter((id) => !bobIds.includes(id!));
      for (const id of annIds) expect(entries.has(`cache_ticket_${id}`)).toBe(false);
      expect(entries.has(`cache_link_${ann.linkCodes.upcoming}`)).toBe(false);
      const list = entries.get('cache_tickets');
      if (nextSignedIn) {
        expect((JSON.parse(list!) as { id: number }[]).map((t) => t.id)).toEqual(bobIds);
      } else {
        expect(list).toBeUndefined();
      }

      // Offline later, the device shows what it kept, and none of it is the first account's.
      if (!nextSignedIn) await signIn(app, BOB);
      // Added after the sign-in above, because the prefix covers the sign-in calls as well.
      await control.addFault({ path: API, match: 'prefix', drop: true });
      if (nextSignedIn) {
        expect((await app.ticketRepository.list()).map((t) => t.id)).toEqual(bobIds);
      }
      expect(await failure(app.ticketRepository.detail(ann.tickets.upcoming!))).toMatchObject({
        code: 'NETWORK_ERROR',
      });
      expect(await app.ticketRepository.savedLinkTickets()).toEqual([]);
    },
  );
});

// The counterpart of the cases above: a late answer alone is no reason to refuse it, only a change
// of account is.
test('an answer for the account still signed in is kept as before', async () => {
  const late = lateAnswers();
  const { app, platform } = phone(late.fetch);
  app.authController.build();
  await app.authController.restored;
  await signIn(app, ANN);
  const gate = late.hold(`${API}/tickets`);
  const pending = app.ticketRepository.list();
  await gate.answered;
  gate.release();
  const ids = (await pending).map((t) => t.id);
  const kept = JSON.parse(platform.secureStore.entries.get('cache_tickets')!) as { id: number }[];
  expect(kept.map((t) => t.id)).toEqual(ids);
});

describe('the cache after the signed-in copy is emptied', () => {
  test('refuses every write of a writer taken before, and takes those of a new one', async () => {
    const store = new MemorySecureStore();
    const cache = new TicketCache(store);
    const before = cache.writer();
    await cache.clearSignedIn();
    expect(before.current).toBe(false);
    // A stale writer's saves resolve quietly instead of rejecting, so the empty store below is the
    // proof that they were refused.
    await before.saveList([{ id: 1 }]);
    await before.saveDetail(1, { id: 1 });
    await before.saveLink('L', { id: 2 });
    expect([...store.entries.keys()]).toEqual([]);

    const after = cache.writer();
    expect(after.current).toBe(true);
    await after.saveList([{ id: 3 }]);
    await after.saveLink('L', { id: 4 });
    expect(await cache.readList()).toEqual([{ id: 3 }]);
    expect(await cache.readLink('L')).toEqual({ id: 4 });
  });

  test('a write already under way finishes before the copy is emptied, never after', async () => {
    const store = new MemorySecureStore();
    const cache = new TicketCache(store);
    await cache.saveList([{ id: 1 }, { id: 2 }]);
    await cache.saveDetail(1, { id: 1 });
    // Not awaited, so the clearing is requested while the save is still running. Were the save to
    // land last, tickets 2 and 3 would be left in the store.
    const saving = cache.saveList([{ id: 2 }, { id: 3 }]);
    const clearing = cache.clearSignedIn();
    await Promise.all([saving, clearing]);
    expect([...store.entries.keys()].filter((k) => k.startsWith('cache_'))).toEqual([]);
    expect(await cache.readList()).toBeNull();
  });
});
