/*
 * Runs the ticket query hooks over HTTP against a local service, inside a real app container on an
 * in-memory platform. One test checks how the query keys are grouped. The other is a single long
 * walk whose steps build on each other: load, reload offline, reach the service again, sign out,
 * and read the saved links afterwards.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { nodeFetch } from '../../../jest/node-fetch';
import { defaultConfig } from '@/core/config';
import { AppContainerProvider } from '@/core/providers/app-container';
import { createAppContainer } from '@/root/create-app-container';
import { createMemoryPlatform } from '@/platform/memory-platform';
import { withLocalService } from '@/test-utils/local-service';

import {
  accountQueryScope,
  invalidateTicketDetail,
  invalidateTickets,
  ticketKeys,
  useLinkTicket,
  useOffline,
  useSavedLinkTickets,
  useTicketDetail,
  useTicketExtras,
  useTickets,
} from './ticket-queries';

const API = '/api/attendee/v1';
const EMAIL = 'an.nguyen@example.com';

/**
 * The service is given a clock that stands still at this moment, so its idea of the time does not
 * depend on when the tests run.
 */
const now = new Date('2025-06-10T09:20:00Z');
const service = withLocalService({ fixedCode: '123456', now: () => now });
const { control } = service;

/**
 * The token is stored before the container is created, so the container starts with it in place.
 * The infinite cache time keeps queries that no screen watches, which the checks after sign-out
 * rely on. The wrapper shares the container's own query client, so invalidating through the
 * container reaches the rendered hooks.
 */
async function signedInContainer() {
  const platform = createMemoryPlatform({ fetch: nodeFetch });
  platform.secureStore.entries.set('attendee_token', await service.signIn(EMAIL));
  const container = createAppContainer(
    platform,
    { ...defaultConfig, apiBaseUrl: service.url },
    { queryGcTimeMs: Infinity, navigate: () => undefined },
  );
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={container.queryClient}>
      <AppContainerProvider container={container}>{children}</AppContainerProvider>
    </QueryClientProvider>
  );
  return { container, wrapper, seed: await control.seed(EMAIL) };
}

test('only the signed-in keys share the account scope, and the list key covers no detail', () => {
  const scoped = [ticketKeys.list(), ticketKeys.detail(1), ticketKeys.extras(1)];
  for (const key of scoped) expect(key[0]).toBe(accountQueryScope);
  for (const key of [ticketKeys.link('A'), ticketKeys.savedLinks()]) {
    expect(key[0]).not.toBe(accountQueryScope);
  }
  // Invalidation matches keys by prefix. If the list's key were the beginning of a detail's key,
  // reloading the list would reload each open ticket as well.
  expect(ticketKeys.detail(1).slice(0, ticketKeys.list().length)).not.toEqual(ticketKeys.list());
});

test('the hooks load over HTTP, keep their data through an offline reload, and link tickets outlive sign-out', async () => {
  const { container, wrapper, seed } = await signedInContainer();
  const id = seed.tickets.upcoming!;
  const code = seed.linkCodes.linkUpcoming!;
  // Every rendered state of the list, to see what a screen would have shown during the reload.
  const listStates: { fetching: boolean; data: unknown }[] = [];
  // All the hooks live in one component, so each render gives one consistent picture of the
  // queries and the offline flag.
  const { result, unmount } = renderHook(
    () => {
      const tickets = useTickets();
      listStates.push({ fetching: tickets.isFetching, data: tickets.data });
      return {
        tickets,
        detail: useTicketDetail(id),
        extras: useTicketExtras(id),
        link: useLinkTicket(code),
        offline: useOffline(),
      };
    },
    { wrapper },
  );
  await waitFor(() => {
    expect(result.current.tickets.isSuccess).toBe(true);
    expect(result.current.detail.isSuccess).toBe(true);
    expect(result.current.extras.isSuccess).toBe(true);
    expect(result.current.link.isSuccess).toBe(true);
  });
  const tickets = result.current.tickets.data!;
  expect(tickets.map((t) => t.id)).toContain(id);
  expect(result.current.detail.data!.ticket.id).toBe(id);
  expect(result.current.extras.data!.transfer.enabled).toBe(true);
  expect(result.current.link.data!.ticket.id).toBe(seed.tickets.linkUpcoming);
  expect(result.current.offline).toBe(false);

  // Offline, a reload shows the cached list and raises the flag; the old data stays meanwhile.
  await control.addFault({ method: 'GET', path: `${API}/tickets`, drop: true });
  // Remembers how many states were recorded so far, so the slice below holds only renders caused
  // by the reload.
  const before = listStates.length;
  await act(() => invalidateTickets(container.queryClient));
  const during = listStates.slice(before);
  // Without this check the loop below would pass on an empty selection and prove nothing. The loop
  // asks for the very same array, not an equal one: the old list must stay untouched while the
  // reload runs.
  expect(during.some((s) => s.fetching)).toBe(true);
  for (const state of during.filter((s) => s.fetching)) expect(state.data).toBe(tickets);
  expect(result.current.detail.isFetching).toBe(false);
  expect(result.current.offline).toBe(true);
  // Compares ids, not objects, because the list now comes from the cached copy.
  expect(result.current.tickets.data!.map((t) => t.id)).toEqual(tickets.map((t) => t.id));

  await act(() => invalidateTicketDetail(container.queryClient, id));
  // The list is still cut off, yet the flag is down: one ticket load that reaches the service is
  // enough to clear it.
  expect(result.current.offline).toBe(false);

  // Signing out leaves the ticket screens first.
  unmount();
  await act(() => container.authController.signOut());
  const cache = container.queryClient.getQueryCache();
  // The account's queries must be gone from the cache altogether, so the next person to sign in
  // cannot see them, whereas the link ticket keeps its data.
  expect(cache.find({ queryKey: ticketKeys.list() })).toBeUndefined();
  expect(cache.find({ queryKey: ticketKeys.detail(id) })).toBeUndefined();
  expect(cache.find({ queryKey: ticketKeys.link(code) })?.state.data).toBeDefined();

  const saved = renderHook(() => useSavedLinkTickets(), { wrapper });
  await waitFor(() => expect(saved.result.current.isSuccess).toBe(true));
  // Nothing in this test saves the code explicitly; loading it through `useLinkTicket` did, and
  // the saved copy is still there after sign-out.
  expect(saved.result.current.data!.map((s) => s.code)).toEqual([code]);
});
