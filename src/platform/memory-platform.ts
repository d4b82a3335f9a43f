/*
 * Builds an AppPlatform for tests in which most facilities are Memory classes that a test can set
 * up and inspect. Each call creates new instances, so two platforms share no recorded state. The
 * overrides are spread last and therefore win over the defaults, and the result is still typed as
 * MemoryPlatform.
 */
import { MemoryAppLinks } from './app-links/memory-app-links';
import type { AppPlatform } from './app-platform';
import { MemoryScreenBrightness } from './brightness/memory-brightness';
import { MemoryCalendarInserter } from './calendar/memory-calendar';
import { MemoryClipboard } from './clipboard/memory-clipboard';
import { MemoryInstallReferrer } from './install-referrer/memory-install-referrer';
import { MemoryKeepAwake } from './keep-awake/memory-keep-awake';
import { MemoryUrlLauncher } from './links/memory-url-launcher';
import { MemoryNotificationService } from './notifications/memory-notifications';
import { MemoryPreferences } from './preferences/memory-preferences';
import { MemoryQrScanner } from './qr-scanner/memory-qr-scanner';
import { MemoryPushClient } from './push/memory-push-client';
import { MemorySecureStore } from './secure-store/memory-secure-store';

/**
 * Narrows these members to their Memory classes so tests reach the extra fields without casts; the
 * others, such as fetch and randomBytes, keep their AppPlatform types.
 */
export interface MemoryPlatform extends AppPlatform {
  secureStore: MemorySecureStore;
  preferences: MemoryPreferences;
  urlLauncher: MemoryUrlLauncher;
  clipboard: MemoryClipboard;
  appLinks: MemoryAppLinks;
  installReferrer: MemoryInstallReferrer;
  brightness: MemoryScreenBrightness;
  keepAwake: MemoryKeepAwake;
  notifications: MemoryNotificationService;
  qrScanner: MemoryQrScanner;
  push: MemoryPushClient;
  calendar: MemoryCalendarInserter;
}

/** In-memory device for tests: stores are inspectable, randomness is real. */
export function createMemoryPlatform(overrides: Partial<AppPlatform> = {}): MemoryPlatform {
  return {
    secureStore: new MemorySecureStore(),
    preferences: new MemoryPreferences(),
    // Reads the global at each call, so a fetch that a test installs after building the platform
    // is used.
    fetch: (input, init) => globalThis.fetch(input, init),
    deviceLabel: 'android 14',
    randomBytes: (count) => {
      const bytes = new Uint8Array(count);
      // Math.random stays below 1, so the result runs from 0 to 255: 0.5 gives 128 and 0.999 gives
      // 255.
      for (let i = 0; i < count; i++) bytes[i] = Math.floor(Math.random() * 256);
      return bytes;
    },
    deviceLanguage: () => 'en',
    urlLauncher: new MemoryUrlLauncher(),
    clipboard: new MemoryClipboard(),
    appLinks: new MemoryAppLinks(),
    installReferrer: new MemoryInstallReferrer(),
    brightness: new MemoryScreenBrightness(),
    keepAwake: new MemoryKeepAwake(),
    notifications: new MemoryNotificationService(),
    qrScanner: new MemoryQrScanner(),
    push: new MemoryPushClient(),
    calendar: new MemoryCalendarInserter(),
    ...(overrides as object),
  } as MemoryPlatform;
}
