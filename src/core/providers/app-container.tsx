import { QueryClient } from '@tanstack/react-query';
import { createContext, useContext, type ReactNode } from 'react';

import type { AppConfig } from '@/core/config';
import { debugLog as defaultDebugLog, type DebugLog } from '@/core/diagnostics/debug-log';
import { LocaleController } from '@/core/l10n/locale-controller';
import { ApiClient } from '@/core/network/api-client';
import { LocalNotifications } from '@/core/notifications/local-notifications';
import { ReminderController } from '@/core/notifications/reminder-controller';
import { PushController, pushOptionsOf } from '@/core/push/push-controller';
import { push } from '@/core/router/navigation';
import { PendingResult } from '@/core/router/pending-result';
import { DeviceIdStore } from '@/core/storage/device-id-store';
import { TicketCache } from '@/core/storage/ticket-cache';
import { TokenStorage } from '@/core/storage/token-storage';
import { AuthRepository } from '@/data/repositories/auth-repository';
import { NotificationRepository } from '@/data/repositories/notification-repository';
import { ProfileRepository } from '@/data/repositories/profile-repository';
import {
  createTicketRepository,
  type TicketRepository,
} from '@/data/repositories/ticket-repository';
import { AuthController } from '@/features/auth/auth-controller';
import { LastSeenAnnouncement } from '@/features/notifications/last-seen-announcement';
import { RecommendationsInviteSeen } from '@/features/profile/recommendations-invite-seen';
import type { AppPlatform } from '@/platform/app-platform';

import {
  createOfflineStore,
  createSessionExpiredStore,
  type OfflineStore,
  type SessionExpiredStore,
} from './app-state';

/** First element of every query key that belongs to the signed-in attendee. */
export const accountQueryScope = 'account';

/** Every query key of the announcement list starts with this. */
export const announcementQueryScope = [accountQueryScope, 'announcements'] as const;

/** Everything kept alive for the app's run, built once. */
export interface AppContainer {
  config: AppConfig;
  platform: AppPlatform;
  tokenStorage: TokenStorage;
  deviceIdStore: DeviceIdStore;
  ticketCache: TicketCache;
  sessionExpired: SessionExpiredStore;
  offline: OfflineStore;
  apiClient: ApiClient;
  queryClient: QueryClient;
  localeController: LocaleController;
  authRepository: AuthRepository;
  authController: AuthController;
  ticketRepository: TicketRepository;
  notificationRepository: NotificationRepository;
  lastSeenAnnouncement: LastSeenAnnouncement;
  localNotifications: LocalNotifications;
  reminderController: ReminderController;
  pushController: PushController;
  debugLog: DebugLog;
  /** The venue code the scanner route hands back to the ticket that opened it. */
  venueScan: PendingResult<string>;
  profileRepository: ProfileRepository;
  recommendationsInviteSeen: RecommendationsInviteSeen;
}

export interface ContainerOptions {
  /** Tests keep query data for the whole test instead of dropping it when unwatched. */
  queryGcTimeMs?: number;
  /** Where diagnostics go; tests keep them. */
  debugLog?: DebugLog;
  /** Pushes a location onto the navigation stack. */
  navigate?: (location: string) => void;
  /** The clock of the reminder planning. */
  now?: () => Date;
}

export function createAppContainer(
  platform: AppPlatform,
  config: AppConfig,
  options: ContainerOptions = {},
): AppContainer {
  const tokenStorage = new TokenStorage(platform.secureStore);
  const deviceIdStore = new DeviceIdStore(platform.secureStore, platform.randomBytes);
  const ticketCache = new TicketCache(platform.secureStore);
  const sessionExpired = createSessionExpiredStore();
  const offline = createOfflineStore();
  const apiClient = new ApiClient({
    baseUrl: config.apiBaseUrl,
    fetch: platform.fetch,
    tokenStorage,
    deviceIdStore,
    deviceLabel: platform.deviceLabel,
    onUnauthorized: () => sessionExpired.setState((s) => ({ count: s.count + 1 })),
  });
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
  const authRepository = new AuthRepository(apiClient, tokenStorage, ticketCache);
  const authController = new AuthController({
    repository: authRepository,
    tokenStorage,
    sessionExpired,
    currentLang: () => localeController.locale(),
    onSignedOut: () => queryClient.removeQueries({ queryKey: [accountQueryScope] }),
  });

  const ticketRepository = createTicketRepository({ apiClient, ticketCache, offline });
  const profileRepository = new ProfileRepository(apiClient);
  const recommendationsInviteSeen = new RecommendationsInviteSeen(platform.preferences);

  const notificationRepository = new NotificationRepository(apiClient);
  const lastSeenAnnouncement = new LastSeenAnnouncement(platform.preferences);

  const debugLog = options.debugLog ?? defaultDebugLog;
  const invalidateAnnouncements = () => {
    void queryClient.invalidateQueries({ queryKey: announcementQueryScope });
  };
  const localNotifications = new LocalNotifications({
    service: platform.notifications,
    authStatus: () => authController.state.status,
    navigate: options.navigate ?? push,
    invalidateAnnouncements,
    log: debugLog,
  });
  const reminderController = new ReminderController({
    preferences: platform.preferences,
    notifications: localNotifications,
    strings: () => localeController.strings(),
    auth: authController.store,
    log: debugLog,
    now: options.now,
  });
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

const AppContainerContext = createContext<AppContainer | null>(null);

export function AppContainerProvider({
  container,
  children,
}: {
  container: AppContainer;
  children: ReactNode;
}) {
  return <AppContainerContext.Provider value={container}>{children}</AppContainerContext.Provider>;
}

export function useAppContainer(): AppContainer {
  const container = useContext(AppContainerContext);
  if (!container) throw new Error('useAppContainer outside AppContainerProvider');
  return container;
}
