import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { nodeFetch } from '../../jest/node-fetch';
import TicketsRoute from '@/app/tickets/index';
import TicketRoute from '@/app/tickets/[id]';

import type { LocalService } from './local-service';
import { renderRouterWithApp } from './render-router';
import { createTestContainer, settle, type TestContainer } from './test-container';

export const API = '/api/attendee/v1';

/** A container signed in as the address at the local service, its sign-in restored. */
export async function signedInContainer(
  service: LocalService,
  email: string,
  locale: 'en' | 'vi' = 'en',
): Promise<TestContainer> {
  const c = createTestContainer({
    platform: { fetch: nodeFetch, deviceLanguage: () => locale },
    config: { apiBaseUrl: service.url },
  });
  c.platform.secureStore.entries.set('attendee_token', await service.signIn(email));
  c.platform.secureStore.entries.set('attendee_email', email);
  c.authController.build();
  await c.authController.restored;
  return c;
}

/**
 * The ticket's screen in a real stack, with the list route behind it (a stand-in unless
 * `realList`); resolves once the pass shows and the cards below have loaded.
 */
export async function renderTicketScreen(
  c: TestContainer,
  id: number,
  { realList = false }: { realList?: boolean } = {},
) {
  const result = renderRouterWithApp(
    {
      'tickets/index': realList ? () => <TicketsRoute /> : () => <Text>ticket list</Text>,
      'tickets/[id]': TicketRoute,
    },
    { container: c, initialUrl: `/tickets/${String(id)}` },
  );
  await screen.findByTestId('ticket_qr', {}, { timeout: 5000 });
  await settle();
  return result;
}

/** The service answers this call with the JSON, as if it had sent it. */
export async function serveJson(
  service: LocalService,
  method: string,
  path: string,
  json: unknown,
): Promise<void> {
  await service.control.addFault({
    method,
    path,
    status: 200,
    body: JSON.stringify(json),
    contentType: 'application/json',
  });
}

/** Bodies of the requests the service received for this method and path, in order. */
export async function sentBodies(
  service: LocalService,
  method: string,
  path: string,
): Promise<unknown[]> {
  return (await service.control.requests())
    .filter((r) => r.method === method && r.path === path)
    .map((r) => r.body);
}
