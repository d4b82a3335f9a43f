import type { TicketSummary } from '@/data/models/ticket';

/**
 * One key per card, in list order. A ticket's key is its id, so cards keep their place across
 * reloads; a list that names an id twice still draws both cards, the later ones under the id and
 * their repeat number ("~" never occurs in a number's text).
 */
export function ticketListKeys(tickets: readonly TicketSummary[]): string[] {
  const seen = new Map<number, number>();
  return tickets.map((ticket) => {
    const repeats = seen.get(ticket.id) ?? 0;
    seen.set(ticket.id, repeats + 1);
    return repeats === 0 ? String(ticket.id) : `${ticket.id}~${repeats}`;
  });
}
