// Opening the app offline reads the whole ticket list and the details back from the device cache.
// Reading them into records should cost at most twice the bare JSON decoding of the same texts.
import { TicketCache } from '@/core/storage/ticket-cache';
import { TicketDetail, TicketSummary } from '@/data/models/ticket';
import { ticketDetailJson, ticketSummaryJson } from '@/data/models/ticket-fixtures';
import { MemorySecureStore } from '@/platform/secure-store/memory-secure-store';

import { judge, line, medians, ms, type Benchmark } from './harness';

const TICKETS = 500;
const DETAILS = 50;
const TARGET_RATIO = 2;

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

async function filledCache() {
  const store = new MemorySecureStore();
  const cache = new TicketCache(store);
  const list = Array.from({ length: TICKETS }, (_, i) => summary(i));
  await cache.saveList(list);
  const ids: number[] = [];
  for (let i = 0; i < DETAILS; i++) {
    ids.push(list[i].id);
    await cache.saveDetail(list[i].id, detail(i));
  }
  return { store, cache, ids };
}

const bench: Benchmark = {
  name: `Cached ticket list (${TICKETS}) and details (${DETAILS}) read into records`,
  async run() {
    const { store, cache, ids } = await filledCache();
    const texts = [...store.entries.entries()]
      .filter(([key]) => key === 'cache_tickets' || key.startsWith('cache_ticket_'))
      .map(([, text]) => text);
    if (texts.length !== DETAILS + 1) throw new Error('the cache does not hold what was saved');
    const bytes = texts.reduce((sum, text) => sum + text.length, 0);

    let sink = 0;
    const readRecords = async () => {
      const tickets = TicketSummary.listFromJson(await cache.readList());
      sink += tickets.length;
      for (const id of ids) sink += TicketDetail.fromJson(await cache.readDetail(id)).ticket.id;
    };
    const parseOnly = () => {
      for (const text of texts) sink += (JSON.parse(text) as object) === null ? 0 : 1;
    };
    // The two halves of the first task, to show where a miss comes from.
    const readOnly = async () => {
      sink += ((await cache.readList()) as unknown[]).length;
      for (const id of ids) sink += (await cache.readDetail(id)) === null ? 0 : 1;
    };
    const decodedList = await cache.readList();
    const decodedDetails = await Promise.all(ids.map((id) => cache.readDetail(id)));
    const recordsOnly = () => {
      sink += TicketSummary.listFromJson(decodedList).length;
      for (const json of decodedDetails) sink += TicketDetail.fromJson(json).ticket.id;
    };

    const [records, parse, read, build] = await medians([
      readRecords,
      parseOnly,
      readOnly,
      recordsOnly,
    ]);
    line(`texts: ${texts.length}, ${(bytes / 1024).toFixed(0)} KiB`);
    line(`cache read into records  ${ms(records)}`);
    line(`JSON.parse alone         ${ms(parse)}`);
    const met = judge('cached list read into records vs JSON.parse', records / parse, TARGET_RATIO);
    line(
      `  of which: cache reads with their decoding ${ms(read)} (${(read / parse).toFixed(2)}x),`,
    );
    line(
      `            records from the decoded JSON   ${ms(build)} (${(build / parse).toFixed(2)}x)`,
    );
    if (sink < 0) line('unreachable');
    return met;
  },
};

export default bench;
