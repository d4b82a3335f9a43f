import type { SecureStore } from '@/platform/secure-store/types';

import { secureKeys } from './storage-keys';

const MAX_LINK_CODES = 20;

/**
 * Writes on behalf of the account whose copy the cache held when the writer was taken. Take one
 * before asking the service, and write its answer through it: once the signed-in copy has been
 * emptied (sign-out, another account claiming it), every write of the writer is refused, so an
 * answer that arrives late never lands in the next account's copy.
 */
export interface CacheWriter {
  /** False once the copy it was taken for is gone; refused writes resolve without writing. */
  readonly current: boolean;
  saveList(data: unknown): Promise<void>;
  saveDetail(id: number, data: unknown): Promise<void>;
  saveLink(code: string, data: unknown): Promise<void>;
  /** After a failed save; never fails. */
  forgetList(): Promise<void>;
  forgetDetail(id: number): Promise<void>;
  forgetLink(code: string): Promise<void>;
}

/** A request's answer arrived after the account it was made for was no longer signed in. */
export class AccountChangedError extends Error {
  override name = 'AccountChangedError';

  constructor() {
    super('the answer belongs to an account that is no longer signed in');
  }
}

/**
 * The last good service answers for the ticket list, each detail and each ticket opened from a
 * link, stored as the JSON text of the decoded answer.
 *
 * The secure store cannot list its keys, so the signed-in entries are recorded in an index that is
 * written before the entry itself. Signed-in reads only trust entries the index knows: if the index
 * is ever lost or corrupt, entries it forgot can never be shown to whoever signs in next.
 *
 * The signed-in entries belong to the e-mail recorded as their owner; `claim` empties them before
 * anyone else's tickets are kept.
 */
export class TicketCache {
  /** The index as last read or written; only this cache writes it, so the copy stays true. */
  private index: string[] | null = null;
  /**
   * Entries whose copy is out of date because writing the newer one failed, and whose removal may
   * have failed too: never read back during this run.
   */
  private readonly outdated = new Set<string>();
  /** Counts the times the signed-in copy was emptied: a writer belongs to one count. */
  private generation = 0;
  /**
   * Every change runs after the one before it, so emptying the copy never interleaves with a
   * write that started earlier and would otherwise finish into the emptied copy.
   */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: SecureStore) {}

  /** A writer for the copy held now; see `CacheWriter`. */
  writer(): CacheWriter {
    const generation = this.generation;
    const isCurrent = () => generation === this.generation;
    const guarded =
      <A extends unknown[]>(write: (...args: A) => Promise<void>) =>
      (...args: A): Promise<void> =>
        this.serial(async () => {
          if (isCurrent()) await write(...args);
        });
    return {
      get current() {
        return isCurrent();
      },
      saveList: guarded((data: unknown) => this.writeList(data)),
      saveDetail: guarded((id: number, data: unknown) => this.writeSignedIn(detailKey(id), data)),
      saveLink: guarded((code: string, data: unknown) => this.writeLink(code, data)),
      forgetList: guarded(() => this.forget(secureKeys.ticketList)),
      forgetDetail: guarded((id: number) => this.forget(detailKey(id))),
      forgetLink: guarded((code: string) => this.forget(linkKey(code))),
    };
  }

  readList(): Promise<unknown> {
    return this.readSignedIn(secureKeys.ticketList);
  }

  /**
   * Whether a list is kept, from the index alone: nothing is read or decoded. An entry lost since
   * it was indexed still counts, so a reader that gets null afterwards must take that as no copy.
   */
  async hasList(): Promise<boolean> {
    return this.hasSignedIn(secureKeys.ticketList);
  }

  /** Whether a detail is kept, as `hasList` tells it. */
  async hasDetail(id: number): Promise<boolean> {
    return this.hasSignedIn(detailKey(id));
  }

  /** Whether a link ticket is kept, from the list of kept codes. */
  async hasLink(code: string): Promise<boolean> {
    return !this.outdated.has(linkKey(code)) && (await this.linkCodes()).includes(code);
  }

  /** Also drops the details of tickets that are no longer in the list, so the cache stays bounded. */
  saveList(data: unknown): Promise<void> {
    return this.writer().saveList(data);
  }

  readDetail(id: number): Promise<unknown> {
    return this.readSignedIn(detailKey(id));
  }

  saveDetail(id: number, data: unknown): Promise<void> {
    return this.writer().saveDetail(id, data);
  }

  readLink(code: string): Promise<unknown> {
    return this.read(linkKey(code));
  }

  saveLink(code: string, data: unknown): Promise<void> {
    return this.writer().saveLink(code, data);
  }

  private async writeList(data: unknown): Promise<void> {
    await this.dropDetailsOutside(data);
    await this.writeSignedIn(secureKeys.ticketList, data);
  }

  private async writeLink(code: string, data: unknown): Promise<void> {
    await this.write(linkKey(code), JSON.stringify(data));
    const codes = (await this.linkCodes()).filter((c) => c !== code);
    codes.unshift(code);
    for (const dropped of codes.slice(MAX_LINK_CODES)) {
      await this.store.deleteItem(linkKey(dropped));
    }
    await this.store.setItem(secureKeys.linkCodes, JSON.stringify(codes.slice(0, MAX_LINK_CODES)));
  }

  /**
   * After a failed save: the copy that is left is older than what the service just said, so it
   * must never be shown later as if it were current. Never fails.
   */
  forgetList(): Promise<void> {
    return this.writer().forgetList();
  }

  forgetDetail(id: number): Promise<void> {
    return this.writer().forgetDetail(id);
  }

  forgetLink(code: string): Promise<void> {
    return this.writer().forgetLink(code);
  }

  /**
   * Makes the signed-in entries the given address's: when they were written for anyone else, or
   * for nobody known, they are removed first. Link tickets stay.
   */
  async claim(email: string): Promise<void> {
    const owner = await this.read(secureKeys.cacheOwner);
    if (typeof owner === 'string' && sameAddress(owner, email)) return;
    await this.clearSignedIn();
    try {
      await this.store.setItem(secureKeys.cacheOwner, JSON.stringify(email));
    } catch {
      // The cache is empty and still without an owner, which counts as someone else's: safe.
    }
  }

  async linkCodes(): Promise<string[]> {
    const value = await this.read(secureKeys.linkCodes);
    if (!Array.isArray(value)) return [];
    return value.filter((c): c is string => typeof c === 'string');
  }

  /**
   * Removes the signed-in list and every detail; link tickets stay on the device. Every writer
   * taken before is refused from this moment on, even while the removal waits its turn.
   */
  clearSignedIn(): Promise<void> {
    this.generation += 1;
    return this.serial(() => this.removeSignedIn());
  }

  private serial<T>(change: () => Promise<T>): Promise<T> {
    const run = this.queue.then(change);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async removeSignedIn(): Promise<void> {
    const keys = new Set(await this.readIndex());
    keys.add(secureKeys.ticketList);
    // Details of tickets in the cached list, in case the index was lost after they were written.
    for (const key of detailKeysOf(await this.read(secureKeys.ticketList))) keys.add(key);
    for (const key of keys) {
      if (isSignedInKey(key)) await this.store.deleteItem(key);
    }
    await this.store.deleteItem(secureKeys.signedInIndex);
    this.index = [];
    await this.store.deleteItem(secureKeys.cacheOwner);
  }

  private async hasSignedIn(key: string): Promise<boolean> {
    return !this.outdated.has(key) && (await this.readIndex()).includes(key);
  }

  private async readSignedIn(key: string): Promise<unknown> {
    const index = await this.readIndex();
    if (!index.includes(key)) return null;
    return this.read(key);
  }

  private async writeSignedIn(key: string, data: unknown): Promise<void> {
    const text = JSON.stringify(data);
    const index = await this.readIndex();
    if (!index.includes(key)) {
      const next = [...index, key];
      await this.store.setItem(secureKeys.signedInIndex, JSON.stringify(next));
      this.index = next;
    }
    await this.write(key, text);
  }

  private async write(key: string, text: string): Promise<void> {
    await this.store.setItem(key, text);
    this.outdated.delete(key);
  }

  private async forget(key: string): Promise<void> {
    this.outdated.add(key);
    try {
      await this.store.deleteItem(key);
    } catch {
      // Still never read back during this run.
    }
  }

  private async dropDetailsOutside(list: unknown): Promise<void> {
    const listed = new Set(detailKeysOf(list));
    const index = await this.readIndex();
    const leaving = index.filter((k) => k !== secureKeys.ticketList && !listed.has(k));
    if (leaving.length === 0) return;
    for (const key of leaving) await this.store.deleteItem(key);
    const next = index.filter((k) => !leaving.includes(k));
    await this.store.setItem(secureKeys.signedInIndex, JSON.stringify(next));
    this.index = next;
  }

  private async readIndex(): Promise<string[]> {
    if (this.index !== null) return this.index;
    const value = await this.read(secureKeys.signedInIndex);
    const index = Array.isArray(value)
      ? value.filter((k): k is string => typeof k === 'string' && isSignedInKey(k))
      : [];
    this.index = index;
    return index;
  }

  /** A missing, unreadable or undecodable entry reads as no value. */
  private async read(key: string): Promise<unknown> {
    if (this.outdated.has(key)) return null;
    try {
      const text = await this.store.getItem(key);
      if (text === null) return null;
      return JSON.parse(text) as unknown;
    } catch {
      return null;
    }
  }
}

function detailKey(id: number): string {
  return secureKeys.ticketDetailPrefix + String(id);
}

/** The detail entries of the tickets in a list answer. */
function detailKeysOf(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  const keys: string[] = [];
  for (const item of list) {
    const id = (item as { id?: unknown } | null)?.id;
    if (typeof id === 'number' && Number.isFinite(id)) keys.push(detailKey(Math.trunc(id)));
  }
  return keys;
}

/** "cache_link_" and the code, for every code but the one that would name the code list. */
function linkKey(code: string): string {
  const key = secureKeys.linkPrefix + code;
  return key === secureKeys.linkCodes ? secureKeys.linkCodesTicket : key;
}

function sameAddress(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

function isSignedInKey(key: string): boolean {
  return key === secureKeys.ticketList || key.startsWith(secureKeys.ticketDetailPrefix);
}
