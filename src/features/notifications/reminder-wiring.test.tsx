/*
 * Checks that reminders are planned from a ticket list the service has answered, not from the list
 * saved on the phone. A container talks to a local service over real fetch, and its auth and
 * reminder controllers are built before the screen renders. The first load is dropped, so the
 * saved list is shown and nothing may be scheduled. A refresh then brings a different ticket, and
 * reminders appear for that one.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, screen, waitFor } from '@testing-library/react-native';

import { nodeFetch } from '../../../jest/node-fetch';
import TicketListRoute from '@/app/tickets';
import { ticketSummaryJson } from '@/data/models/ticket-fixtures';
import { withLocalService } from '@/test-utils/local-service';
import { renderWithApp } from '@/test-utils/render-with-app';
import { createTestContainer, settle } from '@/test-utils/test-container';

const API = '/api/attendee/v1';
const service = withLocalService();
const { control } = service;

beforeAll(async () => {
  await MaterialIcons.loadFont();
});

const inDays = (n: number) => new Date(Date.now() + n * 86_400_000).toISOString();

test('the ticket list plans reminders from the service, never from the copy on the phone', async () => {
  const container = createTestContainer({
    platform: { fetch: nodeFetch },
    config: { apiBaseUrl: service.url },
  });
  container.platform.secureStore.entries.set(
    'attendee_token',
    await service.signIn('r@example.com'),
  );
  container.authController.build();
  container.reminderController.build();
  await container.authController.restored;
  const scheduled = container.platform.notifications;

  // Ticket 8 starts in three days, as ticket 9 does below, so its start time is no reason for the
  // missing reminders.
  await container.ticketCache.saveList([{ ...ticketSummaryJson, id: 8, startTime: inDays(3) }]);
  await control.addFault({ method: 'GET', path: `${API}/tickets`, drop: true, times: 1 });
  renderWithApp(<TicketListRoute />, { container });
  expect(await screen.findByTestId('offline_note')).toBeOnTheScreen();
  // Lets pending work finish first; an empty list checked too early would prove nothing.
  await settle();
  expect(scheduled.scheduledIds()).toEqual([]);

  await control.addFault({
    method: 'GET',
    path: `${API}/tickets`,
    status: 200,
    body: JSON.stringify([
      { ...ticketSummaryJson, id: 9, ticketProductId: 21, startTime: inDays(3) },
    ]),
  });
  await act(async () => {
    await screen.getByTestId('ticket_list').props.refreshControl.props.onRefresh();
  });
  await waitFor(() => expect(scheduled.scheduledIds()).toEqual([42, 43]));
  // The payload names ticket 9, so the reminder came from the refreshed answer and not from saved
  // ticket 8.
  expect(scheduled.scheduled.get(42)?.payload).toBe('{"ticketId":9}');
});
