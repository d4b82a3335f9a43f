import { useQuery, type QueryClient } from '@tanstack/react-query';
import { useStore } from 'zustand';

import {
  accountQueryScope,
  useAppContainer,
  type AppContainer,
} from '@/core/providers/app-container';
import type { TicketSummary } from '@/data/models/ticket';
import type { TicketRepository } from '@/data/repositories/ticket-repository';

export { accountQueryScope };

/**
 * Query keys of the ticket data. The signed-in attendee's keys start with `accountQueryScope`, so
 * sign-out drops them all at once; tickets opened from links belong to the device and stay.
 * The list key is not a prefix of the detail keys: invalidating the list leaves the details alone.
 */
export const ticketKeys = {
  all: () => [accountQueryScope, 'tickets'] as const,
  list: () => [accountQueryScope, 'tickets', 'list'] as const,
  detail: (id: number) => [accountQueryScope, 'tickets', 'detail', id] as const,
  extras: (id: number) => [accountQueryScope, 'tickets', 'extras', id] as const,
  link: (code: string) => ['link-tickets', 'detail', code] as const,
  savedLinks: () => ['link-tickets', 'saved'] as const,
};

export function ticketRepositoryOf(container: AppContainer): TicketRepository {
  return container.ticketRepository;
}

export function useTicketRepository(): TicketRepository {
  return ticketRepositoryOf(useAppContainer());
}

export function useTickets() {
  const repository = useTicketRepository();
  return useQuery({ queryKey: ticketKeys.list(), queryFn: () => repository.list() });
}

/** The ticket list as last loaded, without loading it: a screen that only needs it if it is there. */
export function useLoadedTickets(): readonly TicketSummary[] | undefined {
  const repository = useTicketRepository();
  return useQuery({
    queryKey: ticketKeys.list(),
    queryFn: () => repository.list(),
    enabled: false,
  }).data;
}

export function useTicketDetail(id: number) {
  const repository = useTicketRepository();
  return useQuery({ queryKey: ticketKeys.detail(id), queryFn: () => repository.detail(id) });
}

export function useLinkTicket(code: string) {
  const repository = useTicketRepository();
  return useQuery({ queryKey: ticketKeys.link(code), queryFn: () => repository.linkTicket(code) });
}

export function useTicketExtras(id: number) {
  const repository = useTicketRepository();
  return useQuery({ queryKey: ticketKeys.extras(id), queryFn: () => repository.extras(id) });
}

export function useSavedLinkTickets() {
  const repository = useTicketRepository();
  return useQuery({
    queryKey: ticketKeys.savedLinks(),
    queryFn: () => repository.savedLinkTickets(),
  });
}

/** True while the ticket data on screen came from the device cache. */
export function useOffline(): boolean {
  return useStore(useAppContainer().offline, (s) => s.offline);
}

// Each resolves once the watched queries have loaded again, so a screen can wait for fresh data.

export function invalidateTickets(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: ticketKeys.list() });
}

export function invalidateTicketDetail(queryClient: QueryClient, id: number): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: ticketKeys.detail(id) });
}

export function invalidateTicketExtras(queryClient: QueryClient, id: number): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: ticketKeys.extras(id) });
}

export function invalidateLinkTicket(queryClient: QueryClient, code: string): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: ticketKeys.link(code) });
}

export function invalidateSavedLinkTickets(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: ticketKeys.savedLinks() });
}

/** Drops every signed-in query, so the next account never sees the last one's tickets. */
export function removeAccountQueries(queryClient: QueryClient): void {
  queryClient.removeQueries({ queryKey: [accountQueryScope] });
}
