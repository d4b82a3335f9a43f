/*
 * Runs the device identifier, token and ticket stores against an in-memory secure store. Tests
 * look into its entries map to see the exact keys and texts written, plant damaged values there,
 * and switch failReads or failWrites on to make it refuse. A second store object over the same
 * entries stands for the app starting again, since whatever the first one held in memory is then
 * gone. The literal keys are deliberate: they pin the stored format, which a renamed key would
 * break.
 */
import { waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { MemorySecureStore } from '@/platform/secure-store/memory-secure-store';

import { DeviceIdStore } from './device-id-store';
import { TicketCache } from './ticket-cache';
import { TokenStorage } from './token-storage';

/**
 * The requested count is ignored, so a caller must pass 16 values itself to get a 32-character
 * identifier.
 */
function bytes(...values: number[]) {
  return () => Uint8Array.from(values);
}

describe('DeviceIdStore', () => {
  test('creates 32 lower-case hex characters, padding small bytes with 0, and stores them', async () => {
    const store = new MemorySecureStore();
    const ids = new DeviceIdStore(
      store,
      bytes(0, 1, 15, 16, 171, 255, 9, 10, 11, 12, 13, 14, 200, 201, 202, 203),
    );
    const id = await ids.get();
    expect(id).toBe('00010f10abff090a0b0c0d0ec8c9cacb');
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(store.entries.get('device_id')).toBe(id);
  });

  // Both cases take the same path because the stored text is tested for being falsy, not for being
  // null.
  test.each([
    ['missing', undefined],
    ['empty', ''],
  ])('a %s stored identifier is replaced by a new one', async (_name, stored) => {
    const store = new MemorySecureStore();
    if (stored !== undefined) store.entries.set('device_id', stored);
    const id = await new DeviceIdStore(store, bytes(...Array(16).fill(0xaa))).get();
    expect(id).toBe('aa'.repeat(16));
    expect(store.entries.get('device_id')).toBe(id);
  });

  test('keeps a stored identifier, and reads the store only once', async () => {
    const store = new MemorySecureStore();
    store.entries.set('device_id', 'f'.repeat(32));
    const getItem = jest.spyOn(store, 'getItem');
    // A generator that throws proves that a stored identifier is used as it is. The second call is
    // answered from memory, hence the single read.
    const ids = new DeviceIdStore(store, () => {
      throw new Error('must not create');
    });
    expect(await ids.get()).toBe('f'.repeat(32));
    expect(await ids.get()).toBe('f'.repeat(32));
    expect(getItem).toHaveBeenCalledTimes(1);
  });

  test('concurrent first calls share one creation', async () => {
    const store = new MemorySecureStore();
    let n = 0;
    // Each call of the generator fills with another number, so a second creation would show up
    // both as a different identifier and as a count above 1.
    const ids = new DeviceIdStore(store, () => Uint8Array.from(Array(16).fill(n++)));
    const [a, b, c] = await Promise.all([ids.get(), ids.get(), ids.get()]);
    expect(new Set([a, b, c]).size).toBe(1);
    expect(store.entries.get('device_id')).toBe(a);
    expect(n).toBe(1);
  });

  test('a failing store reaches the caller, and a later call can still succeed', async () => {
    const store = new MemorySecureStore();
    store.failReads = true;
    const ids = new DeviceIdStore(store, bytes(...Array(16).fill(1)));
    // The read lies outside the try block that forgives failed writes, so its error reaches the
    // caller. The shared promise is cleared once it settles; otherwise the next call would get the
    // same rejection again.
    await expect(ids.get()).rejects.toThrow('secure store read failed');
    store.failReads = false;
    expect(await ids.get()).toBe('01'.repeat(16));
  });

  test('a store that refuses the write: the new identifier serves the run, and is stored once it can be', async () => {
    const store = new MemorySecureStore();
    store.failWrites = true;
    const ids = new DeviceIdStore(store, bytes(...Array(16).fill(7)));
    const id = await ids.get();
    expect(id).toBe('07'.repeat(16));
    expect(await ids.get()).toBe(id);
    expect(store.entries.has('device_id')).toBe(false);

    store.failWrites = false;
    // This call returns the identifier from memory and only starts the write in the background, so
    // the stored entry has to be waited for.
    expect(await ids.get()).toBe(id);
    await waitFor(() => expect(store.entries.get('device_id')).toBe(id));
    // Stored now: a new run reads the same identifier.
    expect(await new DeviceIdStore(store, bytes(...Array(16).fill(9))).get()).toBe(id);
  });
});

describe('TokenStorage', () => {
  test('save, read and clear keep the device identifier', async () => {
    const store = new MemorySecureStore();
    store.entries.set('device_id', 'd'.repeat(32));
    const tokens = new TokenStorage(store);
    await tokens.save('a@b.vn', 'tok');
    expect([await tokens.readToken(), await tokens.readEmail()]).toEqual(['tok', 'a@b.vn']);
    await tokens.clear();
    expect([await tokens.readToken(), await tokens.readEmail()]).toEqual([null, null]);
    expect(store.entries.get('device_id')).toBe('d'.repeat(32));
  });
});

describe('TicketCache', () => {
  test('round-trips the decoded answers as JSON text', async () => {
    const store = new MemorySecureStore();
    const cache = new TicketCache(store);
    await cache.saveList([{ id: 1 }]);
    await cache.saveDetail(1, { id: 1, qrCode: 'Q' });
    await cache.saveLink('AB12', { id: 9 });
    expect(store.entries.get('cache_tickets')).toBe('[{"id":1}]');
    expect(store.entries.get('cache_ticket_1')).toBe('{"id":1,"qrCode":"Q"}');
    expect(await cache.readList()).toEqual([{ id: 1 }]);
    expect(await cache.readDetail(1)).toEqual({ id: 1, qrCode: 'Q' });
    expect(await cache.readLink('AB12')).toEqual({ id: 9 });
    expect(await cache.readDetail(2)).toBeNull();
  });

  test.each([
    ['not JSON', 'cache_link_X', '{oops'],
    ['empty text', 'cache_link_X', ''],
  ])('an entry holding %s reads as missing', async (_name, key, raw) => {
    const store = new MemorySecureStore();
    store.entries.set(key, raw);
    expect(await new TicketCache(store).readLink('X')).toBeNull();
  });

  test('an unreadable store reads as missing, but a failing write reaches the caller', async () => {
    const store = new MemorySecureStore();
    const cache = new TicketCache(store);
    await cache.saveLink('X', { id: 1 });
    store.failReads = true;
    expect(await cache.readLink('X')).toBeNull();
    expect(await cache.readList()).toBeNull();
    expect(await cache.linkCodes()).toEqual([]);
    store.failReads = false;
    store.failWrites = true;
    // The index is written before the entry, so it is the index write that fails here and no entry
    // is left that the index does not name.
    await expect(cache.saveDetail(1, {})).rejects.toThrow('secure store write failed');
  });

  test('the same link code twice is kept once, moved to the front', async () => {
    const cache = new TicketCache(new MemorySecureStore());
    await cache.saveLink('A', 1);
    await cache.saveLink('B', 2);
    // Saving A again filters it out of the list, leaving B, and then puts it in front; its entry
    // is overwritten.
    await cache.saveLink('A', 3);
    expect(await cache.linkCodes()).toEqual(['A', 'B']);
    expect(await cache.readLink('A')).toBe(3);
  });

  test('the 21st link code drops the least recently opened one with its entry', async () => {
    const store = new MemorySecureStore();
    const cache = new TicketCache(store);
    // After C20 the list is full, C20 down to C1. C21 goes in front and makes 21, the cut at 20
    // leaves C21 to C2, and the entry of C1 is deleted.
    for (let i = 1; i <= 21; i++) await cache.saveLink(`C${i}`, { id: i });
    const codes = await cache.linkCodes();
    expect(codes).toHaveLength(20);
    expect(codes[0]).toBe('C21');
    expect(codes).not.toContain('C1');
    expect(store.entries.has('cache_link_C1')).toBe(false);
    expect(store.entries.has('cache_link_C2')).toBe(true);
  });

  test.each([
    ['an object', '{"a":1}', []],
    ['not JSON', 'nope', []],
    ['mixed elements', '["A",1,null,"B",{"c":1}]', ['A', 'B']],
  ])('a code list holding %s reads as the texts it has', async (_name, raw, expected) => {
    const store = new MemorySecureStore();
    store.entries.set('cache_link_codes', raw);
    expect(await new TicketCache(store).linkCodes()).toEqual(expected);
  });

  test.each([
    ['AB12', 'cache_link_AB12'],
    ['VARNIO-DEMO-1', 'cache_link_VARNIO-DEMO-1'],
    ['codes2', 'cache_link_codes2'],
    ['_codes', 'cache_link__codes'],
    ['Codes', 'cache_link_Codes'],
    ['codes', 'cache_link.codes'],
  ])('the ticket of the code %s is kept under %s', async (code, key) => {
    const store = new MemorySecureStore();
    await new TicketCache(store).saveLink(code, { id: 1 });
    expect([...store.entries.keys()].sort()).toEqual([key, 'cache_link_codes'].sort());
  });

  test('no code, whatever its text, writes over the code list or another code', async () => {
    const code = fc.oneof(fc.constantFrom('codes', '.codes', 'codes ', ''), fc.string());
    // Codes are unique and at most six, under the limit of 20, so none is dropped and the list
    // must be the exact reverse of the saving order.
    await fc.assert(
      fc.asyncProperty(fc.uniqueArray(code, { minLength: 1, maxLength: 6 }), async (codes) => {
        const cache = new TicketCache(new MemorySecureStore());
        for (const [i, c] of codes.entries()) await cache.saveLink(c, { id: i });
        expect(await cache.linkCodes()).toEqual([...codes].reverse());
        for (const [i, c] of codes.entries()) expect(await cache.readLink(c)).toEqual({ id: i });
      }),
    );
  });

  test('clearSignedIn removes the list and every detail, and keeps links, token and device id', async () => {
    const store = new MemorySecureStore();
    const cache = new TicketCache(store);
    const tokens = new TokenStorage(store);
    await tokens.save('a@b.vn', 'tok');
    store.entries.set('device_id', 'd'.repeat(32));
    await cache.saveList([{ id: 1 }, { id: 2 }]);
    await cache.saveDetail(1, { id: 1 });
    // Ticket 7 is not in the saved list; it is found for removal only because saving a detail
    // records its key in the index.
    await cache.saveDetail(7, { id: 7 });
    await cache.saveLink('L1', { id: 5 });

    await cache.clearSignedIn();

    const keys = [...store.entries.keys()].sort();
    // The index entry is gone too, as clearing deletes it after the entries it names.
    expect(keys).toEqual(
      ['attendee_email', 'attendee_token', 'cache_link_L1', 'cache_link_codes', 'device_id'].sort(),
    );
    expect(await cache.readList()).toBeNull();
    expect(await cache.readDetail(1)).toBeNull();
    expect(await cache.linkCodes()).toEqual(['L1']);
  });

  test.each([
    ['lost', (store: MemorySecureStore) => store.entries.delete('cache_signed_in_keys')],
    ['corrupt', (store: MemorySecureStore) => store.entries.set('cache_signed_in_keys', '{x')],
  ])(
    'with its index %s, no signed-in entry is left that a later sign-in could see',
    async (_name, damage) => {
      const store = new MemorySecureStore();
      const before = new TicketCache(store);
      await before.saveList([{ id: 1 }]);
      await before.saveDetail(1, { id: 1 });
      // Saved after the list, because saving a list drops the details of tickets outside it.
      await before.saveDetail(99, { id: 99 }); // not in the list any more
      damage(store);
      // As after the app starts again: a new cache reads the damaged index.
      const cache = new TicketCache(store);
      // The entry is still in the store here, but a lost or corrupt index reads as empty, and a
      // detail it does not name is not read.
      expect(await cache.readDetail(1)).toBeNull();

      // With no index to go by, clearing still removes the list key and the details of the tickets
      // in the stored list. That reaches ticket 1 but not 99.
      await cache.clearSignedIn();

      expect(store.entries.has('cache_tickets')).toBe(false);
      expect(store.entries.has('cache_ticket_1')).toBe(false);
      // The forgotten entry may still sit in the store, but it is never read back.
      expect(await cache.readDetail(99)).toBeNull();
      // This save writes a new index that names ticket 5 alone, so 99 stays unreadable even though
      // the index is whole again.
      await cache.saveDetail(5, { id: 5 });
      expect(await cache.readDetail(99)).toBeNull();
      expect(await cache.readDetail(5)).toEqual({ id: 5 });
    },
  );
});
