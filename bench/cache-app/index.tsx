import { Text } from 'react-native';

import { ApiClient } from '@/core/network/api-client';
import { TicketCache } from '@/core/storage/ticket-cache';
import { TicketSummary } from '@/data/models/ticket';
import { ticketDetailJson, ticketSummaryJson } from '@/data/models/ticket-fixtures';
import { createOfflineStore } from '@/data/repositories/offline-store';
import { createTicketRepository } from '@/data/repositories/ticket-repository';
import { createSecureStore } from '@/platform/secure-store/secure-store';

// The offline start of the app, in a browser, on the web build's own store (localStorage): the
// repository asks the service, the browser has no connection, and the cached list and details are
// read back into records. bench/cache-read.bench.ts drives it through window.__cacheBench.

// Every ticket differs, as a real list does, so no engine cache sees the same text twice in a row.
function summary(i: number) {
  const day = String(1 + (i % 28)).padStart(2, '0');
  const month = String(1 + (i % 12)).padStart(2, '0');
  return {
    ...ticketSummaryJson,
    id: 1000 + i,
    ticketProductId: 10 + (i % 40),
    productName: `${ticketSummaryJson.productName} ${i}`,
    bannerUrl: `https://images.example.test/banners/${i}.jpg`,
    startTime: `2030-${month}-${day}T19:00:00+07:00`,
    endTime: `2030-${month}-${day}T22:30:00.500Z`,
    ticketNumber: `A-${String(i).padStart(4, '0')}`,
    checkedIn: i % 7 === 0,
    checkedInAt: i % 7 === 0 ? `2030-${month}-${day} 19:05:12` : null,
    attendanceStatus: i % 3 === 0 ? 'DECLINED' : 'CONFIRMED',
  };
}

function detail(i: number) {
  return { ...ticketDetailJson, ticket: summary(i), qrCode: `VT-${1000 + i}-${i.toString(16)}` };
}

// A browser without a connection: fetch rejects at once, as it does offline.
const offlineFetch: typeof fetch = () => Promise.reject(new TypeError('Failed to fetch'));

function repository() {
  const store = createSecureStore();
  const api = new ApiClient({
    baseUrl: 'https://api.varnio.test',
    fetch: offlineFetch,
    tokenStorage: { readToken: async () => 'token' },
    deviceIdStore: { get: async () => 'bench-device' },
    deviceLabel: 'web',
    onUnauthorized: () => undefined,
  });
  // A new cache per round, as the app has after a start: nothing of the last round is kept.
  const ticketCache = new TicketCache(store);
  return {
    repository: createTicketRepository({
      apiClient: api,
      ticketCache,
      offline: createOfflineStore(),
    }),
    ticketCache,
  };
}

let keys: string[] = [];
let sink = 0;

const bench = {
  /** Saves the list and the first `details` details the way the app does, through its cache. */
  async fill(tickets: number, details: number): Promise<number> {
    localStorage.clear();
    const { ticketCache } = repository();
    const list = Array.from({ length: tickets }, (_, i) => summary(i));
    await ticketCache.saveList(list);
    for (let i = 0; i < details; i++) await ticketCache.saveDetail(list[i]!.id, detail(i));
    keys = Object.keys(localStorage).filter(
      (k) => k === 'cache_tickets' || k.startsWith('cache_ticket_'),
    );
    if (keys.length !== details + 1) throw new Error(`the cache holds ${keys.length} entries`);
    return keys.reduce((sum, key) => sum + (localStorage.getItem(key)?.length ?? 0), 0);
  },
  /** Milliseconds to read the list into records, offline, as the list screen does. */
  async records(): Promise<number> {
    const { repository: repo } = repository();
    const start = performance.now();
    sink += (await repo.list()).length;
    return performance.now() - start;
  },
  /** The two parts of `records`, to show where a miss comes from: the cache's read alone, */
  async cacheReads(): Promise<number> {
    const { ticketCache } = repository();
    const start = performance.now();
    sink += ((await ticketCache.readList()) as unknown[]).length;
    return performance.now() - start;
  },
  /** and the records built from the decoded text. */
  async build(): Promise<number> {
    const list = JSON.parse(localStorage.getItem('cache_tickets') ?? '[]') as unknown;
    const start = performance.now();
    sink += TicketSummary.listFromJson(list).length;
    return performance.now() - start;
  },
  /** Milliseconds to take the same text from the store and decode it, and nothing more. */
  async decode(): Promise<number> {
    const start = performance.now();
    sink += (JSON.parse(localStorage.getItem('cache_tickets') ?? '[]') as unknown[]).length;
    return performance.now() - start;
  },
};

declare global {
  interface Window {
    __cacheBench?: typeof bench;
  }
}
window.__cacheBench = bench;

export default function CacheBenchPage() {
  return <Text testID="cache_bench">{sink >= 0 ? 'ready' : ''}</Text>;
}
