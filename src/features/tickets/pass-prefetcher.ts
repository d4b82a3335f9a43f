import type { QueryClient } from '@tanstack/react-query';
import type { StoreApi } from 'zustand/vanilla';

import type { AuthState } from '@/core/auth/auth-state';
import type { TicketDetail, TicketSummary } from '@/data/models/ticket';
import type { TicketRepository } from '@/data/repositories/ticket-repository';

import { passesToSave } from './door-tickets';
import { ticketKeys } from './ticket-queries';

/** A detail fetched this recently needs no second fetch to be on the phone. */
export const SAVED_FRESH_MS = 60 * 60 * 1000;

export interface PassPrefetcherDeps {
  queryClient: QueryClient;
  repository: TicketRepository;
  auth: StoreApi<AuthState>;
  /** True when the ticket data just read came from the service, not from the device. */
  cameFromService: () => boolean;
  /** The clock the week ahead is counted from. */
  now?: () => Date;
}

/** One account's round of saves; dropped whole when the account leaves. */
interface Round {
  readonly email: string;
  readonly abort: AbortController;
  queue: TicketSummary[];
  finished: boolean;
}

const listHash = JSON.stringify(ticketKeys.list());

/**
 * Saves on the phone, in the background, the passes the attendee may need at a door soon, so a
 * ticket never opened still shows offline. After each list load that came from the service it
 * fetches those details one at a time through the repository and the query cache (which is how
 * it knows what was fetched lately, and how a detail being fetched is never fetched twice). It
 * yields to any ticket load a screen starts, stops at the first failure until the next list load,
 * and shows nothing.
 */
export class PassPrefetcher {
  private round: Round | null = null;
  private readonly now: () => Date;
  private started = false;
  private working: Promise<void> = Promise.resolve();

  constructor(private readonly deps: PassPrefetcherDeps) {
    this.now = deps.now ?? (() => new Date());
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    this.deps.queryClient.getQueryCache().subscribe((event) => {
      if (event.type !== 'updated' || event.action.type !== 'success') return;
      if (event.action.manual || event.query.queryHash !== listHash) return;
      if (!this.deps.cameFromService()) return;
      this.listLoaded(event.query.state.data as readonly TicketSummary[] | undefined);
    });
    this.deps.auth.subscribe((next, previous) => {
      if (next.status !== previous.status || next.email !== previous.email) this.drop();
    });
  }

  /** Settles when the round under way, if any, has ended. */
  get idle(): Promise<void> {
    return this.working;
  }

  /** Ends the round: nothing more is asked for. */
  drop(): void {
    const round = this.round;
    this.round = null;
    if (!round) return;
    round.finished = true;
    round.queue = [];
    round.abort.abort();
  }

  private listLoaded(tickets: readonly TicketSummary[] | undefined): void {
    const { status, email } = this.deps.auth.getState();
    if (!tickets || status !== 'authenticated' || email === null) return;
    const queue = passesToSave(tickets, this.now());
    const round = this.round;
    if (round && !round.finished && round.email === email) {
      // The round under way takes the newer list's choice from its next step on.
      round.queue = queue;
      return;
    }
    this.drop();
    const next: Round = { email, abort: new AbortController(), queue, finished: false };
    this.round = next;
    this.working = this.work(next);
  }

  private async work(round: Round): Promise<void> {
    try {
      // Let the list that just arrived reach the screen first.
      await new Promise((resolve) => setTimeout(resolve, 0));
      for (;;) {
        await this.whenNoTicketLoads(round);
        const ticket = round.queue.shift();
        if (round.finished || ticket === undefined) return;
        if (this.fetchedLately(ticket.id)) continue;
        await this.save(ticket.id);
      }
    } catch {
      // Any failure (no network, 401, 429, 5xx, a bad answer) waits for the next list load.
    } finally {
      round.finished = true;
      if (this.round === round) this.round = null;
    }
  }

  private save(id: number): Promise<TicketDetail> {
    const { queryClient, repository } = this.deps;
    const queryKey = ticketKeys.detail(id);
    const watched = () =>
      (queryClient.getQueryCache().find({ queryKey, exact: true })?.getObserversCount() ?? 0) > 0;
    return queryClient.fetchQuery({
      queryKey,
      // An answer that comes after the account left is neither saved nor kept: the repository
      // binds every read to the account that asked.
      queryFn: () => repository.detail(id, { background: () => !watched() }),
      staleTime: SAVED_FRESH_MS,
      // Kept at least as long as it counts as fresh, so the next list load knows to skip it.
      gcTime: Math.max(SAVED_FRESH_MS, queryClient.getDefaultOptions().queries?.gcTime ?? 0),
    });
  }

  /** Fetched (by anyone) within the hour and not marked stale since, or being fetched now. */
  private fetchedLately(id: number): boolean {
    const state = this.deps.queryClient.getQueryState(ticketKeys.detail(id));
    if (!state) return false;
    if (state.fetchStatus === 'fetching') return true;
    return (
      state.status === 'success' &&
      !state.isInvalidated &&
      Date.now() - state.dataUpdatedAt < SAVED_FRESH_MS
    );
  }

  /** Resolves once no ticket data is loading: a card just tapped goes first. */
  private whenNoTicketLoads(round: Round): Promise<void> {
    const { queryClient } = this.deps;
    const busy = () => queryClient.isFetching({ queryKey: ticketKeys.all() }) > 0;
    if (!busy() || round.finished) return Promise.resolve();
    return new Promise((resolve) => {
      const unsubscribe = queryClient.getQueryCache().subscribe(() => {
        if (busy() && !round.finished) return;
        unsubscribe();
        resolve();
      });
      round.abort.signal.addEventListener(
        'abort',
        () => {
          unsubscribe();
          resolve();
        },
        { once: true },
      );
    });
  }
}
