/*
 * Tests which language the controller shows at start, after the stored choice is read, and after
 * the user picks one. Most cases use in-memory preferences; a slow variant and two failing ones
 * bring out the order of reading, choosing and writing.
 */
import { MemoryPreferences } from '@/platform/preferences/memory-preferences';
import type { Preferences } from '@/platform/preferences/types';

import { LocaleController } from './locale-controller';

/** Preferences whose read takes the stored value at once but answers only when the test says so. */
class SlowPreferences extends MemoryPreferences {
  private answer!: () => void;
  /**
   * The executor runs at once, while the field is being set up, so answer is filled in before
   * anyone can call release.
   */
  private readonly answered = new Promise<void>((resolve) => (this.answer = resolve));

  override async getItem(key: string): Promise<string | null> {
    // The read starts before the wait. Started after it, it would find the 'en' the test writes
    // meanwhile, and an old value overwriting a new choice would go unnoticed.
    const value = super.getItem(key);
    await this.answered;
    return value;
  }

  release(): void {
    this.answer();
  }
}

function controllerWith(device: string | null, stored?: string) {
  const preferences = new MemoryPreferences();
  if (stored !== undefined) preferences.entries.set('app_locale', stored);
  return { controller: new LocaleController(preferences, () => device), preferences };
}

describe('LocaleController language at start', () => {
  test.each([
    // device, stored, first value, after the read
    ['fr', undefined, 'vi', 'vi'],
    ['en', undefined, 'en', 'en'],
    ['vi', undefined, 'vi', 'vi'],
    [null, undefined, 'vi', 'vi'],
    ['en', 'vi', 'en', 'vi'],
    ['fr', 'en', 'vi', 'en'],
    ['en', 'fr', 'en', 'en'],
    ['fr', 'EN', 'vi', 'vi'],
    ['fr', ' en', 'vi', 'vi'],
    ['en', '', 'en', 'en'],
  ] as const)('device %p, stored %p: %s, then %s', async (device, stored, first, restored) => {
    const { controller } = controllerWith(device, stored);
    // Checked before any await, so this is the device's answer alone. With device 'fr' and stored
    // 'en' it is 'vi', and the read then turns it into 'en'; a stored 'EN' is not a known locale
    // and leaves 'vi'.
    expect(controller.locale()).toBe(first);
    await controller.restored;
    expect(controller.locale()).toBe(restored);
    expect(controller.strings().lang).toBe(restored);
  });

  test('a failing read keeps the device language', async () => {
    const preferences: Preferences = {
      getItem: () => Promise.reject(new Error('storage gone')),
      setItem: async () => {},
      removeItem: async () => {},
    };
    const controller = new LocaleController(preferences, () => 'en');
    // The controller catches the read error itself, so waiting on restored needs no handler.
    await expect(controller.restored).resolves.toBeUndefined();
    expect(controller.locale()).toBe('en');
  });
});

describe('LocaleController.setLocale', () => {
  test('shows the language at once and keeps it for the next start', async () => {
    const { controller, preferences } = controllerWith('en');
    await controller.restored;
    const seen: string[] = [];
    controller.store.subscribe((state) => seen.push(state.locale));

    // Not awaited yet: the store changes before the write is waited for, so the new language must
    // show already.
    const written = controller.setLocale('vi');
    expect(controller.locale()).toBe('vi');
    expect(controller.strings().call('retry')).toBe('Thử lại');
    await written;
    expect(preferences.entries.get('app_locale')).toBe('vi');
    expect(seen).toEqual(['vi']);

    // A second controller on the same preferences plays the next start; its device says 'en', so
    // 'vi' can only come from storage.
    const next = new LocaleController(preferences, () => 'en');
    await next.restored;
    expect(next.locale()).toBe('vi');
  });

  test('a choice made before the stored one is read is not overwritten by it', async () => {
    const preferences = new SlowPreferences();
    preferences.entries.set('app_locale', 'vi');
    const controller = new LocaleController(preferences, () => 'fr');

    // The read begun in the constructor already holds 'vi' and is still pending here; the choice
    // must win when it is released.
    await controller.setLocale('en');
    preferences.release();
    await controller.restored;

    expect(controller.locale()).toBe('en');
    expect(preferences.entries.get('app_locale')).toBe('en');
  });

  test('a failed write still leaves the chosen language on screen', async () => {
    const preferences: Preferences = {
      getItem: async () => null,
      setItem: () => Promise.reject(new Error('disk full')),
      removeItem: async () => {},
    };
    const controller = new LocaleController(preferences, () => 'vi');
    // The write error reaches the caller, yet the store was set before the write and is not rolled
    // back.
    await expect(controller.setLocale('en')).rejects.toThrow('disk full');
    expect(controller.locale()).toBe('en');
  });
});
