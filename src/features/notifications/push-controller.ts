import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AppConfig } from '@/core/config';
import type { DebugLog } from '@/core/diagnostics/debug-log';
import type { LocaleStore } from '@/core/l10n/locale-controller';
import {
  LAUNCH_OPEN_DELAY_MS,
  updatesChannel,
  type LocalNotifications,
} from '@/core/notifications/local-notifications';
import type { NotificationRepository } from '@/data/repositories/notification-repository';
import type { AuthState } from '@/core/auth/auth-state';
import type { PushClient, PushMessage, PushOptions, Unsubscribe } from '@/platform/push/types';

export const APPLICATION_ID = 'com.varnio.ticket';

export function pushOptionsOf(config: AppConfig): PushOptions {
  return { ...config.push, bundleId: APPLICATION_ID };
}

export interface PushControllerDeps {
  client: PushClient;
  options: PushOptions;
  local: LocalNotifications;
  auth: StoreApi<AuthState>;
  locale: LocaleStore;
  repository: NotificationRepository;
  invalidateAnnouncements: () => void;
  log: DebugLog;
  setTimeout?: (run: () => void, ms: number) => unknown;
  now?: () => number;
}

/**
 * Push messages: starts the push client once someone is signed in, keeps the device's token
 * registered in the current language, shows messages that arrive while the app is open and opens
 * the inbox for taps on the ones the system showed.
 */
export class PushController {
  readonly store: StoreApi<{ built: boolean }>;
  private started = false;
  private starting: Promise<boolean> | null = null;
  private subscriptions: Unsubscribe[] = [];
  /**
   * Ids of the messages shown by the app count down from a point that moves with the clock:
   * they never meet the reminders' (non-negative) ids nor replace a message of an earlier run.
   */
  private nextShownId: number;

  constructor(private readonly deps: PushControllerDeps) {
    this.store = createStore(() => ({ built: false }));
    const seconds = Math.floor((deps.now ?? Date.now)() / 1000);
    this.nextShownId = -(1 + (seconds % 1_000_000_000));
  }

  build(): boolean {
    if (this.store.getState().built) return true;
    const { auth, locale } = this.deps;
    this.subscriptions.push(
      auth.subscribe((next, previous) => {
        if (next.status === 'authenticated' && previous.status !== 'authenticated') {
          void this.syncToken({ askPermission: true });
        }
      }),
      locale.subscribe((next, previous) => {
        if (next.locale !== previous.locale) void this.syncToken();
      }),
    );
    if (auth.getState().status === 'authenticated') void this.syncToken({ askPermission: true });
    this.store.setState({ built: true });
    return true;
  }

  dispose(): void {
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
  }

  async syncToken({ askPermission = false }: { askPermission?: boolean } = {}): Promise<void> {
    if (this.deps.auth.getState().status !== 'authenticated') return;
    if (!(await this.ensureInitialized())) return;
    try {
      const { client, repository, locale } = this.deps;
      if (askPermission) await client.requestPermission();
      const token = await client.getToken();
      if (!token) return;
      await repository.registerPushToken(locale.getState().locale, token);
    } catch (error) {
      this.deps.log('Push token sync failed: ', error);
    }
  }

  /** Concurrent callers share one attempt, so the streams are never subscribed twice. */
  private ensureInitialized(): Promise<boolean> {
    if (this.started) return Promise.resolve(true);
    this.starting ??= this.start().finally(() => {
      this.starting = null;
    });
    return this.starting;
  }

  private async start(): Promise<boolean> {
    const { client, local } = this.deps;
    const opened: Unsubscribe[] = [];
    try {
      await client.start(this.deps.options);
      await local.ensureInitialized();
      await client.setForegroundPresentation({ alert: true, badge: true, sound: true });
      opened.push(
        client.onMessage((message) => void this.onForegroundMessage(message)),
        client.onMessageOpenedApp(() => local.openInbox()),
        client.onTokenRefresh(() => void this.syncToken()),
      );
      const initial = await client.getInitialMessage();
      if (initial) {
        (this.deps.setTimeout ?? setTimeout)(() => local.openInbox(), LAUNCH_OPEN_DELAY_MS);
      }
      this.subscriptions.push(...opened);
      this.started = true;
      return true;
    } catch (error) {
      for (const unsubscribe of opened) unsubscribe();
      this.deps.log('Push init failed: ', error);
      return false;
    }
  }

  private async onForegroundMessage(message: PushMessage): Promise<void> {
    this.deps.invalidateAnnouncements();
    if (!message.notification) return;
    const id = this.nextShownId;
    this.nextShownId = id <= -2_147_483_647 ? -1 : id - 1;
    try {
      await this.deps.local.service.show({
        id,
        title: message.notification.title ?? '',
        body: message.notification.body ?? '',
        channel: updatesChannel,
        payload: JSON.stringify(message.data),
      });
    } catch {
      // The list is reloaded all the same; only the banner is lost.
    }
  }
}
