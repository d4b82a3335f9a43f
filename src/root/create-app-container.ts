/*
 * Builds the object graph that the screens read from the container: storage over the platform
 * first, then the API client and the query client, then the repositories and controllers that take
 * them as arguments. The order matters, since each part is handed the ones made above it. Parts
 * meet through shared instances, such as the token storage, the ticket cache, the offline store
 * and the auth controller's store. Values that change while the app runs, such as the language and
 * the sign-in status, are passed as functions or stores and not as copies.
 */
import { QueryClient } from '@tanstack/react-query';

import { createSessionExpiredStore } from '@/core/auth/auth-state';
import type { AppConfig } from '@/core/config';
import { debugLog as defaultDebugLog, type DebugLog } from '@/core/diagnostics/debug-log';
import { LocaleController } from '@/core/l10n/locale-controller';
import { ApiClient } from '@/core/network/api-client';
import { LocalNotifications } from '@/core/notifications/local-notifications';
import {
  accountQueryScope,
  announcementQueryScope,
  type AppContainer,
} from '@/core/providers/app-container';
import { PendingResult } from '@/core/router/pending-result';
import { DeviceIdStore } from '@/core/storage/device-id-store';
import { TicketCache } from '@/core/storage/ticket-cache';
import { TokenStorage } from '@/core/storage/token-storage';
import { AuthRepository } from '@/data/repositories/auth-repository';
import { NotificationRepository } from '@/data/repositories/notification-repository';
import { createOfflineStore } from '@/data/repositories/offline-store';
import { ProfileRepository } from '@/data/repositories/profile-repository';
import { createTicketRepository } from '@/data/repositories/ticket-repository';
import { AuthController } from '@/features/auth/auth-controller';
import { LastSeenAnnouncement } from '@/features/notifications/last-seen-announcement';
import { PushController, pushOptionsOf } from '@/features/notifications/push-controller';
import { ReminderController } from '@/features/notifications/reminder-controller';
import { RecommendationsInviteSeen } from '@/features/profile/recommendations-invite-seen';
import { PassPrefetcher } from '@/features/tickets/pass-prefetcher';
import type { AppPlatform } from '@/platform/app-platform';

/**
 * Only navigate is required. With the others left out, unwatched query data lasts 30 seconds,
 * diagnostics go to the default log, and now is passed on as undefined.
 */
export interface ContainerOptions {
  /** Tests keep query data for the whole test instead of dropping it when unwatched. */
  queryGcTimeMs?: number;
  /** Where diagnostics go; tests keep them. */
  debugLog?: DebugLog;
  /**
   * Pushes a location onto the navigation stack. The app root passes the router's; the container
   * itself never loads the router, so building one stays cheap.
   */
  navigate: (location: string) => void;
  /** The clock of the reminder planning and of the passes saved ahead. */
  now?: () => Date;
}

/**
 * Each call makes new instances, so a second container would hold its own query cache and
 * controllers while working on the same platform storage.
 */
export function createAppContainer(
  platform: AppPlatform,
  config: AppConfig,
  options: ContainerOptions,
): AppContainer {
  // The API client, the auth repository and the auth controller all get this one instance.
  const tokenStorage = new TokenStorage(platform.secureStore);
  const deviceIdStore = new DeviceIdStore(platform.secureStore, platform.randomBytes);
  // Shared by the auth and ticket repositories, so both work on the same cached tickets.
  const ticketCache = new TicketCache(platform.secureStore);
  // Links the API client, which raises the count, to the auth controller made further down, which
  // is handed the store.
  const sessionExpired = createSessionExpiredStore();
  const offline = createOfflineStore();
  const apiClient = new ApiClient({
    baseUrl: config.apiBaseUrl,
    fetch: platform.fetch,
    tokenStorage,
    deviceIdStore,
    deviceLabel: platform.deviceLabel,
    // A count, not a flag: a second refusal moves it from 1 to 2 and is a change again, where
    // setting true twice would not be. The updater form reads the latest count, so refusals close
    // together are each counted.
    onUnauthorized: () => sessionExpired.setState((s) => ({ count: s.count + 1 })),
  });
  // The ?? keeps a given 0, which drops data as soon as nothing watches it.
  const queryClient = new QueryClient({
    defaultOptions: {
      queries: {
        // The client never retries: a failure shows at once, and the ticket reads have
        // their own fallback to the device cache.
        retry: false,
        refetchOnWindowFocus: false,
        gcTime: options.queryGcTimeMs ?? 30_000,
      },
      mutations: { retry: false },
    },
  });

  const localeController = new LocaleController(platform.preferences, platform.deviceLanguage);
  const authRepository = new AuthRepository(
    apiClient,
    tokenStorage,
    ticketCache,
    platform.preferences,
  );
  const authController = new AuthController({
    repository: authRepository,
    tokenStorage,
    sessionExpired,
    // Read at each call, so a language changed after start is picked up.
    currentLang: () => localeController.locale(),
    // Matches by the first element of the key, so every query filed under the account scope is
    // removed, not just marked stale, and the next attendee to sign in cannot be shown it. Queries
    // under other scopes stay.
    onSignedOut: () => queryClient.removeQueries({ queryKey: [accountQueryScope] }),
  });

  const ticketRepository = createTicketRepository({ apiClient, ticketCache, offline });
  // Gets the same query client and ticket repository as the container hands out.
  const passPrefetcher = new PassPrefetcher({
    queryClient,
    repository: ticketRepository,
    auth: authController.store,
    // The flag the list's own read has just set.
    cameFromService: () => !offline.getState().offline,
    now: options.now,
  });
  // Runs while the container is still being built, so what the prefetcher was given has to exist
  // by now.
  passPrefetcher.start();
  const profileRepository = new ProfileRepository(apiClient);
  const recommendationsInviteSeen = new RecommendationsInviteSeen(platform.preferences);

  const notificationRepository = new NotificationRepository(apiClient);
  const lastSeenAnnouncement = new LastSeenAnnouncement(platform.preferences);

  const debugLog = options.debugLog ?? defaultDebugLog;
  // Marks the announcement queries stale, which refetches those in use; nobody waits for the
  // result. The scope is passed as the whole key here, unlike the account scope, which is wrapped
  // in an array. Local notifications and push share this function.
  const invalidateAnnouncements = () => {
    void queryClient.invalidateQueries({ queryKey: announcementQueryScope });
  };
  const localNotifications = new LocalNotifications({
    service: platform.notifications,
    // Asked for when needed, so it gives the status of that moment and not the one at start.
    authStatus: () => authController.state.status,
    navigate: options.navigate,
    invalidateAnnouncements,
    log: debugLog,
  });
  const reminderController = new ReminderController({
    preferences: platform.preferences,
    notifications: localNotifications,
    // A function again, so texts come from the language in force when they are asked for.
    strings: () => localeController.strings(),
    auth: authController.store,
    log: debugLog,
    now: options.now,
  });
  // Takes the local notifications made above, the same instance the reminders use, and follows
  // sign-in and language through their stores.
  const pushController = new PushController({
    client: platform.push,
    options: pushOptionsOf(config),
    local: localNotifications,
    auth: authController.store,
    locale: localeController.store,
    repository: notificationRepository,
    invalidateAnnouncements,
    log: debugLog,
  });

  return {
    config,
    platform,
    tokenStorage,
    deviceIdStore,
    ticketCache,
    sessionExpired,
    offline,
    apiClient,
    queryClient,
    localeController,
    authRepository,
    authController,
    ticketRepository,
    passPrefetcher,
    notificationRepository,
    lastSeenAnnouncement,
    localNotifications,
    reminderController,
    pushController,
    debugLog,
    venueScan: new PendingResult<string>(),
    profileRepository,
    recommendationsInviteSeen,
  };
}
