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
  /** The index in memory has forgotten keys that the stored one still names. */
  private indexBehind = false;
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
      forgetLink: guarded((code: string) => this.forgetLinkEntry(code)),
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

  /** Only a code on the code list is trusted: a copy that could not be replaced leaves the list. */
  async readLink(code: string): Promise<unknown> {
    if (!(await this.linkCodes()).includes(code)) return null;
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
    // Codes whose copy went out of date leave the list with this write, for good.
    const codes = (await this.linkCodes()).filter(
      (c) => c !== code && !this.outdated.has(linkKey(c)),
    );
    codes.unshift(code);
    const kept = codes.slice(0, MAX_LINK_CODES);
    await this.store.setItem(secureKeys.linkCodes, JSON.stringify(kept));
    for (const dropped of codes.slice(MAX_LINK_CODES)) await this.removeQuietly(linkKey(dropped));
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
    try {
      await this.clearSignedIn();
    } catch {
      // Empty for this run. The owner stays as it was, so the next claim by anyone else clears
      // again, once the store takes changes.
      return;
    }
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
   * taken before is refused from this moment on, even while the removal waits its turn. The copy
   * is gone for this run whatever the store does; fails when the device may still show it after a
   * restart (the store took neither the removal nor an empty index).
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
    this.index = [];
    this.indexBehind = true;
    keys.add(secureKeys.ticketList);
    // Details of tickets in the cached list, in case the index was lost after they were written.
    for (const key of detailKeysOf(await this.readStored(secureKeys.ticketList))) keys.add(key);
    for (const key of keys) {
      if (isSignedInKey(key)) await this.removeQuietly(key);
    }
    // An entry the store would not remove is never read once the index forgets it.
    try {
      await this.store.deleteItem(secureKeys.signedInIndex);
    } catch {
      await this.store.setItem(secureKeys.signedInIndex, '[]');
    }
    this.indexBehind = false;
    await this.removeQuietly(secureKeys.cacheOwner);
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
    if (!index.includes(key) || this.indexBehind) {
      const next = index.includes(key) ? index : [...index, key];
      await this.store.setItem(secureKeys.signedInIndex, JSON.stringify(next));
      this.index = next;
      this.indexBehind = false;
    }
    await this.write(key, text);
  }

  private async write(key: string, text: string): Promise<void> {
    await this.store.setItem(key, text);
    this.outdated.delete(key);
  }

  /** A signed-in entry leaves the index, so it is not read again even after a restart. */
  private async forget(key: string): Promise<void> {
    this.outdated.add(key);
    await this.untrust([key]);
    await this.removeQuietly(key);
  }

  /** A link copy leaves the code list, which is all that a later read trusts. */
  private async forgetLinkEntry(code: string): Promise<void> {
    const key = linkKey(code);
    this.outdated.add(key);
    try {
      const codes = await this.linkCodes();
      if (codes.includes(code)) {
        await this.store.setItem(
          secureKeys.linkCodes,
          JSON.stringify(codes.filter((c) => c !== code)),
        );
      }
    } catch {
      // Left out of the list by the next write that succeeds.
    }
    await this.removeQuietly(key);
  }

  /**
   * Takes the keys out of the index: at once for this run, on the device as soon as the store
   * takes the index (now, or with the next signed-in write). Never fails.
   */
  private async untrust(keys: readonly string[]): Promise<void> {
    const index = await this.readIndex();
    const next = index.filter((k) => !keys.includes(k));
    if (next.length === index.length) return;
    this.index = next;
    this.indexBehind = true;
    try {
      await this.store.setItem(secureKeys.signedInIndex, JSON.stringify(next));
      if (this.index === next) this.indexBehind = false;
    } catch {
      // Written with the next signed-in entry.
    }
  }

  /** An entry that the index no longer names may stay in a store that refuses removals. */
  private async removeQuietly(key: string): Promise<void> {
    try {
      await this.store.deleteItem(key);
    } catch {
      // Never read back: whatever names it has let it go.
    }
  }

  private async dropDetailsOutside(list: unknown): Promise<void> {
    const listed = new Set(detailKeysOf(list));
    const index = await this.readIndex();
    const leaving = index.filter((k) => k !== secureKeys.ticketList && !listed.has(k));
    if (leaving.length === 0) return;
    await this.untrust(leaving);
    for (const key of leaving) await this.removeQuietly(key);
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
    return this.readStored(key);
  }

  /** What the store holds, outdated or not. */
  private async readStored(key: string): Promise<unknown> {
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
