import type { QueryClient } from '@tanstack/react-query';
import { createContext, useContext, type ReactNode } from 'react';

import type { SessionExpiredStore } from '@/core/auth/auth-state';
import type { AppConfig } from '@/core/config';
import type { DebugLog } from '@/core/diagnostics/debug-log';
import type { LocaleController } from '@/core/l10n/locale-controller';
import type { ApiClient } from '@/core/network/api-client';
import type { LocalNotifications } from '@/core/notifications/local-notifications';
import type { PendingResult } from '@/core/router/pending-result';
import type { DeviceIdStore } from '@/core/storage/device-id-store';
import type { TicketCache } from '@/core/storage/ticket-cache';
import type { TokenStorage } from '@/core/storage/token-storage';
// The container's shape names parts built higher up; these type-only imports are the one place
// core looks upward (eslint.config.js lists it), and nothing of them runs here.
import type { AuthRepository } from '@/data/repositories/auth-repository';
import type { NotificationRepository } from '@/data/repositories/notification-repository';
import type { OfflineStore } from '@/data/repositories/offline-store';
import type { ProfileRepository } from '@/data/repositories/profile-repository';
import type { TicketRepository } from '@/data/repositories/ticket-repository';
import type { AuthController } from '@/features/auth/auth-controller';
import type { LastSeenAnnouncement } from '@/features/notifications/last-seen-announcement';
import type { PushController } from '@/features/notifications/push-controller';
import type { ReminderController } from '@/features/notifications/reminder-controller';
import type { RecommendationsInviteSeen } from '@/features/profile/recommendations-invite-seen';
import type { PassPrefetcher } from '@/features/tickets/pass-prefetcher';
import type { AppPlatform } from '@/platform/app-platform';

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
  /** Saves the passes needed at a door soon after each list load from the service. */
  passPrefetcher: PassPrefetcher;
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
