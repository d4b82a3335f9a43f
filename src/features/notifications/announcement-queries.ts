import { useQuery, type QueryClient } from '@tanstack/react-query';
import { useStore } from 'zustand';

import { announcementQueryScope, useAppContainer } from '@/core/providers/app-container';

import { hasUnreadAnnouncement } from './inbox-model';

export const announcementKeys = {
  all: () => announcementQueryScope,
  list: () => [...announcementQueryScope, 'list'] as const,
};

export function useAnnouncements() {
  const repository = useAppContainer().notificationRepository;
  return useQuery({
    queryKey: announcementKeys.list(),
    queryFn: () => repository.announcements(),
  });
}

/** Resolves once the watched list has loaded again. */
export function invalidateAnnouncements(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: announcementKeys.all() });
}

/** The marker of the last announcement seen; the caller redraws when it grows. */
export function useLastSeenAnnouncement(): number {
  const controller = useAppContainer().lastSeenAnnouncement;
  controller.build();
  return useStore(controller.store, (state) => state.lastSeen);
}

/** Watching it keeps the announcement list loaded, so the header's dot is current. */
export function useHasUnreadAnnouncement(): boolean {
  const { data } = useAnnouncements();
  return hasUnreadAnnouncement(data, useLastSeenAnnouncement());
}
