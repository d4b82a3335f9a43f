import type { ApiClient } from '@/core/network/api-client';
import { ApiException } from '@/core/network/api-exception';
import type { OfflineStore } from '@/data/repositories/offline-store';
import {
  AccountChangedError,
  type CacheWriter,
  type TicketCache,
} from '@/core/storage/ticket-cache';
import { FormatError, isFormatError } from '@/data/models/format-error';
import {
  TicketDetail,
  TicketExtras,
  TicketSummary,
  type AttendanceStatus,
} from '@/data/models/ticket';

/** Told after every cached read whether its data came from the service (false) or the device (true). */
export type OfflineReporter = (offline: boolean) => void;

/** A ticket opened from a link and kept on the device. */
export interface SavedLinkTicket {
  readonly code: string;
  readonly detail: TicketDetail;
}

const base = '/api/attendee/v1';
const ticketPath = (id: number) => `${base}/tickets/${String(id)}`;

/** The service's decoded answer as it came, so it can be cached and read again unchanged. */
const decoded = (json: unknown): unknown => json;
const ignore = (): void => undefined;

const parseDetail = (json: unknown): TicketDetail => TicketDetail.fromJson(json);

export interface DetailReadOptions {
  /**
   * While this returns true the read only brings the device's copy up to date: the answer is saved
   * as always, but nothing is reported to the offline flag and the saved copy never stands in for a
   * failure. Asked at each step, so a screen that starts showing the ticket mid-read gets the usual
   * behaviour.
   */
  background?: () => boolean;
}

const foreground = () => false;

/** The detail of the ticket asked for: an answer about any other ticket is malformed. */
const detailOf =
  (id: number) =>
  (json: unknown): TicketDetail => {
    const detail = TicketDetail.fromJson(json);
    if (detail.ticket.id !== id) throw new FormatError('ticket.id', 'the id asked for');
    return detail;
  };

interface CachedRead<T> {
  /** `quick`: a saved copy exists, so a slow service is given up on early. */
  fetch(quick: boolean): Promise<unknown>;
  parse(json: unknown): T;
  /** Whether a saved copy is kept, without reading it. */
  has(): Promise<boolean>;
  read(): Promise<unknown>;
  save(writer: CacheWriter, json: unknown): Promise<void>;
  /** Removes the saved copy after a failed save; never fails. */
  forget(writer: CacheWriter): Promise<void>;
}

/**
 * Failures the saved copy answers for: the service could not be reached, or it failed on its side
 * (as when a crowd arrives at the door). A refusal such as 404 or 401 is the service's word and
 * must never be hidden behind old data.
 */
function savedCopyAnswers(error: unknown): boolean {
  if (!(error instanceof ApiException)) return false;
  return error.isNetworkError || (error.statusCode >= 500 && error.statusCode <= 599);
}

/** Every ticket call of the attendee service; the door-side reads fall back to the device cache. */
export class TicketRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly cache: TicketCache,
    private readonly reportOffline: OfflineReporter,
  ) {}

  list(): Promise<readonly TicketSummary[]> {
    return this.cached({
      fetch: (quick) => this.api.get(`${base}/tickets`, decoded, { quick }),
      parse: TicketSummary.listFromJson,
      has: () => this.cache.hasList(),
      read: () => this.cache.readList(),
      save: (writer, json) => writer.saveList(json),
      forget: (writer) => writer.forgetList(),
    });
  }

  detail(id: number, options: DetailReadOptions = {}): Promise<TicketDetail> {
    return this.cached(
      {
        fetch: (quick) => this.api.get(ticketPath(id), decoded, { quick }),
        parse: detailOf(id),
        has: () => this.cache.hasDetail(id),
        read: () => this.cache.readDetail(id),
        save: (writer, json) => writer.saveDetail(id, json),
        forget: (writer) => writer.forgetDetail(id),
      },
      options,
    );
  }

  /** `status` null sends no answer; `fields` maps each form field's key to its answer. */
  respond(
    id: number,
    fields: Readonly<Record<string, string>>,
    reason: string | null,
    status: AttendanceStatus | null,
  ): Promise<TicketDetail> {
    return this.api.post(`${ticketPath(id)}/attendance`, detailOf(id), {
      body: { status: status ?? null, reason: reason ?? null, fields },
    });
  }

  /** `venueCode` is the scanned check-in point, or null for a check-in by button. */
  selfCheckIn(id: number, venueCode: string | null): Promise<TicketDetail> {
    return this.api.post(`${ticketPath(id)}/check-in`, detailOf(id), {
      body: { venueCode: venueCode ?? null },
    });
  }

  async transfer(id: number, email: string, fullName: string): Promise<void> {
    await this.api.post(`${ticketPath(id)}/transfer`, ignore, { body: { fullName, email } });
  }

  extras(id: number): Promise<TicketExtras> {
    return this.api.get(`${ticketPath(id)}/extras`, (json) => TicketExtras.fromJson(json));
  }

  linkTicket(code: string): Promise<TicketDetail> {
    return this.cached({
      fetch: (quick) =>
        this.api.post(`${base}/link-tickets/resolve`, decoded, { body: { code }, quick }),
      parse: parseDetail,
      has: () => this.cache.hasLink(code),
      read: () => this.cache.readLink(code),
      save: (writer, json) => writer.saveLink(code, json),
      forget: (writer) => writer.forgetLink(code),
    });
  }

  /** Tickets kept from links, most recently opened first; codes without a usable entry are left out. */
  async savedLinkTickets(): Promise<SavedLinkTicket[]> {
    const saved: SavedLinkTicket[] = [];
    for (const code of await this.cache.linkCodes()) {
      const json = await this.cache.readLink(code);
      if (!isJsonObject(json)) continue;
      // One entry that no longer reads must not hide every other ticket kept on the phone.
      let detail: TicketDetail;
      try {
        detail = TicketDetail.fromJson(json);
      } catch (error) {
        if (isFormatError(error)) continue;
        throw error;
      }
      saved.push({ code, detail });
    }
    return saved;
  }

  /**
   * An answer belongs to the account that asked: one that arrives after that account left (or
   * another signed in) is neither saved nor handed on, and no copy of the next account answers
   * for it.
   */
  private async cached<T>(read: CachedRead<T>, options: DetailReadOptions = {}): Promise<T> {
    const { background = foreground } = options;
    const writer = this.cache.writer();
    try {
      // Only whether a copy is kept: the copy itself is read (and decrypted and decoded, for a
      // thousand tickets) only when the service cannot answer.
      const json = await read.fetch(await read.has());
      const records = read.parse(json);
      if (!writer.current) throw new AccountChangedError();
      try {
        await read.save(writer, json);
      } catch {
        // The answer arrived: a full store must not hide it. The old copy goes, so it is never
        // shown later as if it were this answer.
        await read.forget(writer);
      }
      if (!writer.current) throw new AccountChangedError();
      if (!background()) this.reportOffline(false);
      return records;
    } catch (error) {
      // A bad answer is not hidden behind an old copy either.
      if (!savedCopyAnswers(error) || !writer.current || background()) throw error;
      const json = await read.read();
      if (json === null || json === undefined || !writer.current) throw error;
      this.reportOffline(true);
      return read.parse(json);
    }
  }
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The reporter the app uses: it writes the shared flag, and only when the value changes. */
export function offlineReporter(store: OfflineStore): OfflineReporter {
  return (offline) => {
    if (store.getState().offline !== offline) store.setState({ offline });
  };
}

export function createTicketRepository(parts: {
  apiClient: ApiClient;
  ticketCache: TicketCache;
  offline: OfflineStore;
}): TicketRepository {
  return new TicketRepository(parts.apiClient, parts.ticketCache, offlineReporter(parts.offline));
}
