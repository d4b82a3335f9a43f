import { createStore, type StoreApi } from 'zustand/vanilla';

import { preferenceKeys } from '@/core/storage/storage-keys';
import type { DeviceLanguage } from '@/platform/locale/types';
import type { Preferences } from '@/platform/preferences/types';

import { appStringsFor, isAppLocale, type AppLocale, type AppStrings } from './app-strings';

export type LocaleStore = StoreApi<{ locale: AppLocale }>;

/** Owns the display language: the device's at first, then the user's choice, kept across starts. */
export class LocaleController {
  readonly store: LocaleStore;
  /** Settles once the stored choice has been read (or could not be). */
  restored: Promise<void> = Promise.resolve();
  private chosenByUser = false;

  constructor(
    private readonly preferences: Preferences,
    private readonly deviceLanguage: DeviceLanguage,
  ) {
    this.store = createStore(() => ({ locale: this.build() }));
  }

  /** The first display language; the stored choice follows once read. */
  build(): AppLocale {
    this.restored = this.restore();
    return this.deviceLanguage() === 'en' ? 'en' : 'vi';
  }

  locale(): AppLocale {
    return this.store.getState().locale;
  }

  strings(): AppStrings {
    return appStringsFor(this.locale());
  }

  async setLocale(locale: AppLocale): Promise<void> {
    this.chosenByUser = true;
    this.store.setState({ locale });
    await this.preferences.setItem(preferenceKeys.appLocale, locale);
  }

  private async restore(): Promise<void> {
    let stored: string | null;
    try {
      stored = await this.preferences.getItem(preferenceKeys.appLocale);
    } catch {
      // An unreadable preference leaves the device's language in force.
      return;
    }
    // A choice made while the read was pending is newer than what was stored.
    if (this.chosenByUser || !isAppLocale(stored)) return;
    this.store.setState({ locale: stored });
  }
}
