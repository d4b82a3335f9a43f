// Typed calls of the test controls, so app tests never spell control addresses by hand.

import type { Fault } from './faults';
import type { HostileCase } from './hostile';
import type { LoggedRequest } from './server';
import type { SentAnnouncement } from './announcements';
import type { SeedDescription } from './seed-controls';
import type { PushRegistration } from './store';

type Fetch = typeof fetch;

async function call(fetchFn: Fetch, url: string, init?: RequestInit): Promise<unknown> {
  const response = await fetchFn(url, init);
  const text = await response.text();
  const body = text ? (JSON.parse(text) as unknown) : null;
  if (!response.ok) {
    const message =
      body && typeof body === 'object' && 'message' in body ? String(body.message) : text;
    throw new Error(`${init?.method ?? 'GET'} ${url} answered ${response.status}: ${message}`);
  }
  return body;
}

const json = (method: string, body?: unknown): RequestInit => ({
  method,
  headers: { 'Content-Type': 'application/json' },
  body: body === undefined ? undefined : JSON.stringify(body),
});

/** `baseUrl` may be a function, for a client made before the service has started. */
export function controlClient(baseUrl: string | (() => string), fetchFn: Fetch) {
  const base = typeof baseUrl === 'function' ? baseUrl : () => baseUrl;
  const at = (path: string) => `${base().replace(/\/+$/, '')}/__control${path}`;
  return {
    async reset(): Promise<void> {
      await call(fetchFn, at('/reset'), json('POST'));
    },
    async addFault(fault: Fault): Promise<void> {
      await call(fetchFn, at('/faults'), json('POST', fault));
    },
    async clearFaults(): Promise<void> {
      await call(fetchFn, at('/faults'), json('DELETE'));
    },
    async expireTokens(): Promise<void> {
      await call(fetchFn, at('/expire-tokens'), json('POST'));
    },
    async requests(): Promise<LoggedRequest[]> {
      return (await call(fetchFn, at('/requests'))) as LoggedRequest[];
    },
    async clearRequests(): Promise<void> {
      await call(fetchFn, at('/requests'), json('DELETE'));
    },
    /** The last code mailed to the address, or null when none was. */
    async lastCode(email: string): Promise<string | null> {
      const response = await fetchFn(at(`/codes/${encodeURIComponent(email)}`));
      if (response.status === 404) return null;
      const body = (await response.json()) as { code: string };
      return body.code;
    },
    /** An organizer sends an announcement to the account; yields it as the app reads it. */
    async sendAnnouncement(announcement: SentAnnouncement): Promise<{ id: number }> {
      return (await call(fetchFn, at('/announcements'), json('POST', announcement))) as {
        id: number;
      };
    },
    /** Push-token registrations received, oldest first; only that account's with an e-mail. */
    async pushTokens(email?: string): Promise<PushRegistration[]> {
      const query = email === undefined ? '' : `?email=${encodeURIComponent(email)}`;
      return (await call(fetchFn, at(`/push-tokens${query}`))) as PushRegistration[];
    },
    /** Replaces the account's tickets with `count` generated upcoming ones; yields their ids. */
    async giveTickets(email: string, count: number): Promise<number[]> {
      const answer = (await call(fetchFn, at('/tickets'), json('POST', { email, count }))) as {
        ids: number[];
      };
      return answer.ids;
    },
    /**
     * Adds a hostile case to the account (see `HOSTILE_CASES`): a ticket, a long announcement, or
     * `count` announcements; yields the new ids.
     */
    async addHostile(email: string, hostile: HostileCase, count?: number): Promise<number[]> {
      const answer = (await call(
        fetchFn,
        at('/hostile'),
        json('POST', { email, case: hostile, count }),
      )) as { ids: number[] };
      return answer.ids;
    },
    /** Ticket ids by case name, link codes and venue codes; without an e-mail only the link-only part. */
    async seed(email?: string): Promise<SeedDescription> {
      const query = email === undefined ? '' : `?email=${encodeURIComponent(email)}`;
      return (await call(fetchFn, at(`/seed${query}`))) as SeedDescription;
    },
  };
}

export type ControlClient = ReturnType<typeof controlClient>;

/** Signs the address in through the ordinary code flow and yields its bearer token. */
export async function signIn(baseUrl: string, fetchFn: Fetch, email: string): Promise<string> {
  const api = `${baseUrl.replace(/\/+$/, '')}/api/attendee/v1`;
  await call(fetchFn, `${api}/auth/otp`, json('POST', { email, lang: 'en' }));
  const code = await controlClient(baseUrl, fetchFn).lastCode(email);
  if (!code) throw new Error(`no code was mailed to ${email}`);
  const answer = (await call(
    fetchFn,
    `${api}/auth/verify`,
    json('POST', { email, code, lang: 'en' }),
  )) as { token: string };
  return answer.token;
}
