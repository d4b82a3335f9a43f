import type { SecureStore } from '@/platform/secure-store/types';

import { secureKeys } from './storage-keys';

const MAX_LINK_CODES = 20;

/**
 * The last good service answers for the ticket list, each detail and each ticket opened from a
 * link, stored as the JSON text of the decoded answer.
 *
 * The secure store cannot list its keys, so the signed-in entries are recorded in an index that is
 * written before the entry itself. Signed-in reads only trust entries the index knows: if the index
 * is ever lost or corrupt, entries it forgot can never be shown to whoever signs in next.
 */
export class TicketCache {
  /** The index as last read or written; only this cache writes it, so the copy stays true. */
  private index: string[] | null = null;

  constructor(private readonly store: SecureStore) {}

  readList(): Promise<unknown> {
    return this.readSignedIn(secureKeys.ticketList);
  }

  saveList(data: unknown): Promise<void> {
    return this.writeSignedIn(secureKeys.ticketList, data);
  }

  readDetail(id: number): Promise<unknown> {
    return this.readSignedIn(detailKey(id));
  }

  saveDetail(id: number, data: unknown): Promise<void> {
    return this.writeSignedIn(detailKey(id), data);
  }

  readLink(code: string): Promise<unknown> {
    return this.read(secureKeys.linkPrefix + code);
  }

  async saveLink(code: string, data: unknown): Promise<void> {
    await this.store.setItem(secureKeys.linkPrefix + code, JSON.stringify(data));
    const codes = (await this.linkCodes()).filter((c) => c !== code);
    codes.unshift(code);
    for (const dropped of codes.slice(MAX_LINK_CODES)) {
      await this.store.deleteItem(secureKeys.linkPrefix + dropped);
    }
    await this.store.setItem(secureKeys.linkCodes, JSON.stringify(codes.slice(0, MAX_LINK_CODES)));
  }

  async linkCodes(): Promise<string[]> {
    const value = await this.read(secureKeys.linkCodes);
    if (!Array.isArray(value)) return [];
    return value.filter((c): c is string => typeof c === 'string');
  }

  /** Removes the signed-in list and every detail; link tickets stay on the device. */
  async clearSignedIn(): Promise<void> {
    const keys = new Set(await this.readIndex());
    keys.add(secureKeys.ticketList);
    // Details of tickets in the cached list, in case the index was lost after they were written.
    const list = await this.read(secureKeys.ticketList);
    if (Array.isArray(list)) {
      for (const item of list) {
        const id = (item as { id?: unknown } | null)?.id;
        if (typeof id === 'number' && Number.isFinite(id)) keys.add(detailKey(Math.trunc(id)));
      }
    }
    for (const key of keys) {
      if (isSignedInKey(key)) await this.store.deleteItem(key);
    }
    await this.store.deleteItem(secureKeys.signedInIndex);
    this.index = [];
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
    await this.store.setItem(key, text);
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

function isSignedInKey(key: string): boolean {
  return key === secureKeys.ticketList || key.startsWith(secureKeys.ticketDetailPrefix);
}
