import { act, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { TicketSummary } from '@/data/models/ticket';
import { ticketSummaryJson } from '@/data/models/ticket-fixtures';
import { nodeFetch } from '../../../jest/node-fetch';
import { withLocalService } from '@/test-utils/local-service';
import { renderWithApp } from '@/test-utils/render-with-app';
import { createTestContainer, settle } from '@/test-utils/test-container';

import { TicketListScreen } from './ticket-list-screen';
import { ticketKeys } from './ticket-queries';

// Every drawing of a card draws its program art once: counting those counts the cards drawn.
const drawn: number[] = [];
jest.mock('./components/program-art', () => {
  const actual = jest.requireActual<typeof import('./components/program-art')>(
    './components/program-art',
  );
  return {
    ...actual,
    ProgramArt: (props: ComponentProps<typeof actual.ProgramArt>) => {
      drawn.push(props.ticket.id);
      return actual.ProgramArt(props);
    },
  };
});

const EMAIL = 'lan.tran@example.com';
const service = withLocalService();

async function listOnScreen() {
  const ids = await service.control.giveTickets(EMAIL, 3);
  const container = createTestContainer({
    platform: { fetch: nodeFetch },
    config: { apiBaseUrl: service.url },
  });
  container.platform.secureStore.entries.set('attendee_token', await service.signIn(EMAIL));
  container.authController.build();
  await container.authController.restored;
  let clock = new Date();
  renderWithApp(<TicketListScreen now={() => clock} />, { container });
  await screen.findByTestId(`ticket_card_${ids[2]}`);
  await settle();
  drawn.length = 0;
  return {
    ids,
    container,
    tick: () => {
      clock = new Date(clock.getTime() + 60_000);
    },
  };
}

type OnScreen = Awaited<ReturnType<typeof listOnScreen>>;

describe('ticket cards are drawn again only when their ticket changes', () => {
  test.each([
    [
      'the offline flag, read anew with the clock',
      async ({ container, tick }: OnScreen) => {
        tick();
        container.offline.setState({ offline: true });
      },
    ],
    [
      'another query',
      async ({ container }: OnScreen) => {
        container.queryClient.setQueryData(ticketKeys.savedLinks(), []);
      },
    ],
  ])('%s', async (_case, change) => {
    const list = await listOnScreen();
    await act(async () => {
      await change(list);
    });
    await settle();
    expect(drawn).toEqual([]);
  });

  test('a ticket that changes is drawn again, the others are not', async () => {
    const { ids, container } = await listOnScreen();
    const list = container.queryClient.getQueryData<TicketSummary[]>(ticketKeys.list())!;
    const changed = TicketSummary.fromJson({ ...ticketSummaryJson, id: ids[1], cancelled: true });
    await act(async () => {
      container.queryClient.setQueryData(ticketKeys.list(), [list[0], changed, list[2]]);
    });
    await settle();
    expect(drawn).toEqual([ids[1]]);
  });
});
