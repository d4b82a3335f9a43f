/*
 * Tests the device flag that hides the invitation, using in-memory preferences. The flag starts as
 * seen, build() begins a single read of the store, and awaiting restored shows the final value.
 * The tests hold back, count or break that read to check that marking wins and that a failed read
 * leaves the flag as seen.
 */
import { MemoryPreferences } from '@/platform/preferences/memory-preferences';

import { RecommendationsInviteSeen } from './recommendations-invite-seen';

const KEY = 'recommendations_invite_seen';

describe('RecommendationsInviteSeen', () => {
  test.each([
    ['nothing stored', undefined, false],
    ['"true" stored', 'true', true],
    ['"false" stored', 'false', false],
    ['something else stored', 'yes', false],
  ])('is seen at first, then follows the device: %s', async (_, stored, expected) => {
    const preferences = new MemoryPreferences();
    // Just the exact text "true" counts as seen; "yes" gives false, as does an absent entry.
    if (stored !== undefined) preferences.entries.set(KEY, stored);
    const flag = new RecommendationsInviteSeen(preferences);
    expect(flag.build()).toBe(true);
    await flag.restored;
    expect(flag.seen).toBe(expected);
  });

  test('marking writes "true" and wins over a read still on its way', async () => {
    const preferences = new MemoryPreferences();
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const getItem = preferences.getItem.bind(preferences);
    // Holds the read until release() is called, so markSeen() can run while the restore is
    // pending.
    preferences.getItem = async (key) => {
      await gate;
      return getItem(key);
    };
    const flag = new RecommendationsInviteSeen(preferences);
    flag.build();
    // Completes with the read still held, since writing does not wait on the gate.
    await flag.markSeen();
    release();
    await flag.restored;
    expect(flag.seen).toBe(true);
    expect(preferences.entries.get(KEY)).toBe('true');
  });

  test('the flag is read once per run', async () => {
    const preferences = new MemoryPreferences();
    const reads = jest.spyOn(preferences, 'getItem');
    const flag = new RecommendationsInviteSeen(preferences);
    flag.build();
    flag.build();
    await flag.restored;
    // A second read would now find "true" and turn the flag to seen, so false below confirms that
    // the later build() reused the first result.
    preferences.entries.set(KEY, 'true');
    flag.build();
    expect(reads).toHaveBeenCalledTimes(1);
    expect(flag.seen).toBe(false);
  });

  test('an unreadable store keeps the invitation away', async () => {
    const preferences = new MemoryPreferences();
    preferences.getItem = () => Promise.reject(new Error('storage broken'));
    const flag = new RecommendationsInviteSeen(preferences);
    flag.build();
    await flag.restored;
    expect(flag.seen).toBe(true);
  });
});
