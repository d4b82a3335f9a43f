/*
 * Checks how a stored marker is parsed and how a slow read from the device meets marks made
 * meanwhile. The marker tests fill the in-memory preferences first, because build starts the read
 * at once and returns without waiting for it.
 */
import { MemoryPreferences } from '@/platform/preferences/memory-preferences';

import { LastSeenAnnouncement, parseLastSeen } from './last-seen-announcement';

// Digits alone pass the pattern, so a sign, a point or an empty text falls back to 0.
test.each([
  [null, 0],
  ['42', 42],
  ['0', 0],
  ['-3', 0],
  ['4.5', 0],
  ['abc', 0],
  ['', 0],
])('the stored marker %p reads as %p', (text, value) => {
  expect(parseLastSeen(text)).toBe(value);
});

describe('LastSeenAnnouncement', () => {
  test('starts at 0, takes the stored value, and only ever grows', async () => {
    const preferences = new MemoryPreferences();
    preferences.entries.set('last_seen_announcement_id', '40');
    const marker = new LastSeenAnnouncement(preferences);
    expect(marker.build()).toBe(0);
    await Promise.resolve();
    await Promise.resolve();
    expect(marker.store.getState().lastSeen).toBe(40);

    // 39 is not above 40, so raise refuses it and markSeen returns before writing.
    await marker.markSeen(39);
    expect(marker.store.getState().lastSeen).toBe(40);
    expect(preferences.entries.get('last_seen_announcement_id')).toBe('40');
    await marker.markSeen(42);
    expect(marker.store.getState().lastSeen).toBe(42);
    expect(preferences.entries.get('last_seen_announcement_id')).toBe('42');
  });

  test('a stored value that arrives after a newer mark does not lower it', async () => {
    const preferences = new MemoryPreferences();
    preferences.entries.set('last_seen_announcement_id', '40');
    // The device holds the stored value back until the mark is made.
    const read = preferences.getItem.bind(preferences);
    // Does nothing until the held read replaces it; called sooner, the 40 would never arrive.
    let deliver = () => {};
    preferences.getItem = async (key) => {
      const value = await read(key);
      await new Promise<void>((resolve) => (deliver = resolve));
      return value;
    };
    const marker = new LastSeenAnnouncement(preferences);
    marker.build();
    await marker.markSeen(50);
    deliver();
    // One turn for the late value to be taken in.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The late 40 reaches raise, is not above 50 and is dropped.
    expect(marker.store.getState().lastSeen).toBe(50);
    expect(preferences.entries.get('last_seen_announcement_id')).toBe('50');
  });
});
