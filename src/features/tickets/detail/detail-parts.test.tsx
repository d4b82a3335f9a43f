/*
 * Checks refreshAll against a local service over real HTTP requests rather than against a mocked
 * query client. Each test first mounts the list and detail queries and lets them load, then clears
 * the request log, so what is counted afterwards comes from the refresh alone. The query cache
 * shows when the new detail arrived, and the log shows what was fetched.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { nodeFetch } from '../../../../jest/node-fetch';
import { ticketKeys, useTicketDetail, useTickets } from '@/features/tickets/ticket-queries';
import { withLocalService } from '@/test-utils/local-service';
import { AppTestProviders } from '@/test-utils/render-with-app';
import { createTestContainer } from '@/test-utils/test-container';

import { refreshAll } from './detail-parts';

const API = '/api/attendee/v1';
const EMAIL = 'minh.le@example.com';

const service = withLocalService();
const { control } = service;

async function watching() {
  const container = createTestContainer({
    platform: { fetch: nodeFetch },
    config: { apiBaseUrl: service.url },
  });
  container.platform.secureStore.entries.set('attendee_token', await service.signIn(EMAIL));
  const id = (await control.seed(EMAIL)).tickets.upcoming!;
  // Both hooks have to stay mounted: by default TanStack Query refetches an invalidated query at
  // once only while something observes it.
  const { result } = renderHook(() => ({ list: useTickets(), detail: useTicketDetail(id) }), {
    wrapper: ({ children }) => (
      <AppTestProviders container={container}>{children}</AppTestProviders>
    ),
  });
  await waitFor(() =>
    expect(result.current.detail.isSuccess && result.current.list.isSuccess).toBe(true),
  );
  await control.clearRequests();
  return { container, id, result };
}

/**
 * The path must match exactly, so a request for one ticket isn't counted as a request for the
 * list.
 */
const gets = async (path: string) =>
  (await control.requests()).filter((r) => r.method === 'GET' && r.path === path).length;

describe('refreshAll', () => {
  test('resolves once the detail has been reloaded, and reloads the list too', async () => {
    const { container, id } = await watching();
    const state = () => container.queryClient.getQueryState(ticketKeys.detail(id))!;
    const updates = state().dataUpdateCount;

    await refreshAll(container.queryClient, id);

    // Read straight after the await, with no polling: one more update and an idle fetch show that
    // the promise waited for the new data.
    expect(state()).toMatchObject({ dataUpdateCount: updates + 1, fetchStatus: 'idle' });
    expect(await gets(`${API}/tickets/${id}`)).toBe(1);
    // Polled, since refreshAll starts the list reload without waiting for it.
    await waitFor(async () => expect(await gets(`${API}/tickets`)).toBe(1));
  });

  test('never fails: a failed reload is left to the screen', async () => {
    const { container, id, result } = await watching();
    // Added after the first load has succeeded, so only the reload meets the 400.
    await control.addFault({ path: `${API}/tickets/${id}`, status: 400 });

    await expect(refreshAll(container.queryClient, id)).resolves.toBeUndefined();
    await waitFor(() => expect(result.current.detail.isError).toBe(true));
  });
});
