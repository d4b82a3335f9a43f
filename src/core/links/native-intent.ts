import { isWebTicketHostLink } from './ticket-link';

/**
 * What the router does with a link the phone hands the app. Links of the web ticket host belong
 * to the ticket link handler alone, which turns a ticket link into `/t/<code>` and ignores the
 * rest; the router must not also try to route their `/a/<code>` path (no such route: it would
 * flash the not-found screen). Other links are routed as they are.
 */
export function routerPathForSystemLink(link: string, webTicketHost: string): string | null {
  return isWebTicketHostLink(link, webTicketHost) ? null : link;
}
