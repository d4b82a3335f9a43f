/** The app's locations. */
export const routes = {
  splash: '/splash',
  login: '/login',
  otp: (email: string) => `/otp?email=${encodeURIComponent(email)}`,
  tickets: '/tickets',
  ticket: (id: number) => `/tickets/${id}`,
  linkTicket: (code: string) => `/t/${encodeURIComponent(code)}`,
  scanVenue: '/scan-venue',
  notifications: '/notifications',
  settings: '/settings',
} as const;

/**
 * A path parameter is a ticket id only when it is a plain decimal integer, of either sign as the
 * service's ids are, that a number holds exactly: past 2^53 it would name another ticket.
 */
export function parseTicketId(value: unknown): number | null {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string' || !/^-?\d{1,16}$/.test(text)) return null;
  const id = Number(text);
  if (!Number.isSafeInteger(id)) return null;
  return id === 0 ? 0 : id;
}
