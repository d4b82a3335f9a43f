/*
 * Gathers the device services into one interface, so the app can run on real implementations or on
 * in-memory ones in tests.
 */
import type { AppLinks } from './app-links/types';
import type { ScreenBrightness } from './brightness/types';
import type { CalendarInserter } from './calendar/types';
import type { Clipboard } from './clipboard/types';
import type { InstallReferrer } from './install-referrer/types';
import type { KeepAwake } from './keep-awake/types';
import type { UrlLauncher } from './links/types';
import type { DeviceLanguage } from './locale/types';
import type { NotificationService } from './notifications/types';
import type { Preferences } from './preferences/types';
import type { QrScanner } from './qr-scanner/types';
import type { PushClient } from './push/types';
import type { SecureStore } from './secure-store/types';

/** Everything the app needs from the device, behind small contracts so tests can fake them. */
export interface AppPlatform {
  secureStore: SecureStore;
  preferences: Preferences;
  /**
   * Typed as the global `fetch`, so a replacement must accept the same arguments.
   */
  fetch: typeof fetch;
  /** "android 14" */
  deviceLabel: string;
  randomBytes(count: number): Uint8Array;
  deviceLanguage: DeviceLanguage;
  urlLauncher: UrlLauncher;
  clipboard: Clipboard;
  appLinks: AppLinks;
  installReferrer: InstallReferrer;
  /**
   * A brightness that was set lasts until it is reset, so whoever sets it must also reset it.
   */
  brightness: ScreenBrightness;
  keepAwake: KeepAwake;
  notifications: NotificationService;
  /**
   * Supplies the `CameraView` component that the venue scanner renders, which reports codes,
   * readiness and failures through callbacks.
   */
  qrScanner: QrScanner;
  push: PushClient;
  calendar: CalendarInserter;
}
