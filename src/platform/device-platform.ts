/*
 * Gathers the real device facilities into the single AppPlatform object that the app receives.
 * Each factory runs once per createDevicePlatform call, and its result lives as long as the
 * returned object. The only setting, the notification colour, goes on to the notification service
 * under the name accentColor.
 */
import { createAppLinks } from './app-links/app-links';
import type { AppPlatform } from './app-platform';
import { createScreenBrightness } from './brightness/brightness';
import { createCalendarInserter } from './calendar/calendar';
import { createClipboard } from './clipboard/clipboard';
import { deviceLabel } from './device/device-label';
import { createInstallReferrer } from './install-referrer/install-referrer';
import { createKeepAwake } from './keep-awake/keep-awake';
import { createUrlLauncher } from './links/url-launcher';
import { deviceLanguage } from './locale/device-locale';
import { createNotificationService } from './notifications/notifications';
import { createPreferences } from './preferences/preferences';
import { createQrScanner } from './qr-scanner/qr-scanner';
import { createPushClient } from './push/push-client';
import { randomBytes } from './random/random-bytes';
import { createSecureStore } from './secure-store/secure-store';

/** What the app decides about the device facilities it is given. */
export interface DevicePlatformSettings {
  /** The tint of notification icons. */
  notificationColor: string;
}

/** The real device facilities (the web build picks the `.web` variants). */
export function createDevicePlatform(settings: DevicePlatformSettings): AppPlatform {
  // deviceLabel is called here, so its text is fixed from now on, while randomBytes and
  // deviceLanguage are handed over as functions and do their work at each call.
  return {
    secureStore: createSecureStore(),
    preferences: createPreferences(),
    // The wrapper looks up fetch at call time and calls it on globalThis; browsers throw when
    // their fetch runs as a method of another object.
    fetch: (input, init) => globalThis.fetch(input, init),
    deviceLabel: deviceLabel(),
    randomBytes,
    deviceLanguage,
    urlLauncher: createUrlLauncher(),
    clipboard: createClipboard(),
    appLinks: createAppLinks(),
    installReferrer: createInstallReferrer(),
    brightness: createScreenBrightness(),
    keepAwake: createKeepAwake(),
    notifications: createNotificationService({ accentColor: settings.notificationColor }),
    qrScanner: createQrScanner(),
    push: createPushClient(),
    calendar: createCalendarInserter(),
  };
}
