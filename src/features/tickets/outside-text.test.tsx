/*
 * Checks how far a drawing failure may spread on the ticket screens. The first group has the local
 * service deliver descriptions that are too deep or never closed; the others make one component or
 * hook throw through a spy and look for a note or fallback in its place. What is not broken must
 * stay usable, above all the pass with its QR code. Each spy is restored in a finally block, so a
 * failed assertion does not carry the throw into later tests.
 */
import '@/features/tickets/detail/gesture-test-mocks';

import { fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as ticketRoute from '@/app/tickets/[id]';
import * as infoCard from '@/features/tickets/detail/info-card';
import * as programArt from '@/features/tickets/components/program-art';
import { TicketListScreen } from '@/features/tickets/ticket-list-screen';
import * as ticketQueries from '@/features/tickets/ticket-queries';
import { allowConsole } from '@/test-utils/console-guard';
import { withLocalService } from '@/test-utils/local-service';
import { renderRouterWithApp } from '@/test-utils/render-router';
import { renderTicketScreen, signedInContainer } from '@/test-utils/ticket-screen';

const EMAIL = 'outside.text@example.com';
const service = withLocalService();

describe('an organizer description past what can be drawn', () => {
  // Adds a ticket with the given kind of description, opens its screen and returns queries limited
  // to the about card. The QR check sits here so that it holds for both kinds.
  async function showHostile(kind: 'nestedDescription' | 'unclosedTags') {
    const c = await signedInContainer(service, EMAIL);
    const [id] = await service.control.addHostile(EMAIL, kind);
    await renderTicketScreen(c, id);
    expect(screen.getByTestId('ticket_qr')).toBeOnTheScreen();
    return within(screen.getByTestId('about_card'));
  }

  test('3 000 nested elements show as their text under a pass that shows', async () => {
    const about = await showHostile('nestedDescription');
    // A string has to match the whole text, so nothing but these words may appear. The missing
    // "more" button shows that they fit in one part.
    expect(about.getByTestId('about_plain')).toHaveTextContent('Deep inside');
    expect(about.queryByTestId('about_plain_more')).toBeNull();
  });

  test('1 000 tags never closed show as their text, a part at a time', async () => {
    const about = await showHostile('unclosedTags');
    // Reads the props anew on each call, because the press below changes the text. The raw string
    // also keeps the line breaks, which the last comparison needs.
    const text = () => about.getByTestId('about_plain').props.children as string;
    expect(text().startsWith('bold bold')).toBe(true);
    // The ellipsis marks a cut part. One press brings the rest, so the text then ends with the
    // closing paragraph and the button is gone.
    expect(text().endsWith('bold…')).toBe(true);
    expect(text()).not.toContain('After the paragraph');
    fireEvent.press(about.getByTestId('about_plain_more'));
    expect(text().endsWith('end\n\nAfter the paragraph')).toBe(true);
    expect(about.queryByTestId('about_plain_more')).toBeNull();
  });
});

describe('a card of the ticket that fails to draw', () => {
  test('is replaced by a note in the app’s words; the pass and the other cards stay', async () => {
    allowConsole('error', 'The facts could not be read');
    // Has to be in place before the screen renders, or the real card would be drawn first.
    const failing = jest.spyOn(infoCard, 'InfoCard').mockImplementation(() => {
      throw new Error('The facts could not be read');
    });
    try {
      const c = await signedInContainer(service, EMAIL);
      const id = (await service.control.seed(EMAIL)).tickets.upcoming!;
      await renderTicketScreen(c, id);
      expect(screen.getByTestId('ticket_qr')).toBeOnTheScreen();
      expect(screen.getByTestId('part_unavailable_info')).toHaveTextContent(
        'This part cannot be shown.',
      );
      expect(screen.getByTestId('about_card')).toBeOnTheScreen();
      expect(screen.getByTestId('attendance_card')).toBeOnTheScreen();
    } finally {
      failing.mockRestore();
    }
  });
});

describe('a ticket card that fails to draw', () => {
  test('leaves a note in its place; the other cards stay and open', async () => {
    allowConsole('error', 'The card could not be drawn');
    const c = await signedInContainer(service, EMAIL);
    const seed = await service.control.seed(EMAIL);
    const broken = seed.tickets.upcoming!;
    // Picked out before the spy replaces the export, so the mock can draw the other tickets with
    // the real function instead of calling itself.
    const { ProgramArt } = jest.requireActual<typeof programArt>(
      '@/features/tickets/components/program-art',
    );
    const failing = jest.spyOn(programArt, 'ProgramArt').mockImplementation((props) => {
      if (props.ticket.id === broken) throw new Error('The card could not be drawn');
      return ProgramArt(props);
    });
    try {
      // The detail route is registered too, because the test goes on to open a ticket from the
      // list.
      renderRouterWithApp(
        { 'tickets/index': () => <TicketListScreen />, 'tickets/[id]': ticketRoute },
        { container: c, initialUrl: '/tickets' },
      );
      expect(
        await screen.findByTestId(`ticket_card_unavailable_${broken}`, {}, { timeout: 5000 }),
      ).toHaveTextContent('This part cannot be shown.');
      // A second ticket still opens its pass, so the failure stays within the one card.
      fireEvent.press(screen.getByTestId(`ticket_card_${seed.tickets.upcomingSameProgram}`));
      expect(await screen.findByTestId('ticket_qr', {}, { timeout: 5000 })).toBeOnTheScreen();
    } finally {
      failing.mockRestore();
    }
  });
});

describe('a screen that fails to draw', () => {
  test('shows the fallback in the app’s words, and Retry draws it again', async () => {
    allowConsole('error', 'The screen could not be drawn');
    const c = await signedInContainer(service, EMAIL);
    const id = (await service.control.seed(EMAIL)).tickets.upcoming!;
    // The throw comes from the hook that loads the ticket, so the route as a whole fails and not
    // just one card.
    const failing = jest.spyOn(ticketQueries, 'useTicketDetail').mockImplementation(() => {
      throw new Error('The screen could not be drawn');
    });
    try {
      renderRouterWithApp(
        { 'tickets/index': () => <Text>ticket list</Text>, 'tickets/[id]': ticketRoute },
        { container: c, initialUrl: `/tickets/${id}` },
      );
      const fallback = await screen.findByTestId('screen_unavailable');
      // Partial matching, since the fallback holds both sentences and neither is its whole text.
      expect(fallback).toHaveTextContent('This screen cannot be shown', { exact: false });
      expect(fallback).toHaveTextContent('Try again, or go back.', { exact: false });
    } finally {
      failing.mockRestore();
    }
    // Pressed only after the spy is restored: the new attempt runs the real hook, and the pass
    // appears.
    fireEvent.press(screen.getByTestId('screen_retry'));
    expect(await screen.findByTestId('ticket_qr', {}, { timeout: 5000 })).toBeOnTheScreen();
  });
});
