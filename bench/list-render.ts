// Measured under Jest (the screen needs React Native's test renderer), started by
// list-render.bench.ts: the time from the ticket list arriving to its first card being drawn.
// It checks nothing about time itself; the bench prints the ratio and judges it.
import { notifyManager } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { createElement } from 'react';

import { TicketSummary } from '@/data/models/ticket';
import { ticketSummaryJson } from '@/data/models/ticket-fixtures';
import { TicketListScreen } from '@/features/tickets/ticket-list-screen';
import { ticketKeys } from '@/features/tickets/ticket-queries';
import { renderWithApp } from '@/test-utils/render-with-app';
import { createTestContainer } from '@/test-utils/test-container';

import { median, type SampleOptions } from './harness';

// The test renderer lays nothing out, so the list would draw every row at once. A phone-sized
// window (and card-sized rows) lets the list draw only what a phone shows, as it does on a device.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const phone = { x: 0, y: 0, width: 412, height: 915 };
  return {
    ...actual,
    measureParentSize: () => phone,
    measureFirstChildLayout: () => phone,
    measureItemLayout: () => ({ x: 0, y: 0, width: 380, height: 128 }),
  };
});

export const listSizes = [10, 1000] as const;

export interface ListRenderResult {
  size: number;
  medianMs: number;
}

const sampling: SampleOptions = {
  warmup: Number(process.env.LIST_RENDER_WARMUP ?? 5),
  samples: Number(process.env.LIST_RENDER_SAMPLES ?? 21),
};

const now = new Date(2030, 0, 1);

// Query results reach the screen at once instead of on a later timer tick, so the span measured is
// the screen's own work.
notifyManager.setScheduler((callback) => callback());

// Each ticket differs and one in ten is past, so even the short list fills the phone's window and
// both lists draw the same number of cards: what differs is only the length.
function tickets(count: number): TicketSummary[] {
  return Array.from({ length: count }, (_, i) => {
    const month = String(1 + (i % 12)).padStart(2, '0');
    const day = String(1 + (i % 28)).padStart(2, '0');
    const year = i % 10 === 9 ? 2029 : 2031;
    return TicketSummary.fromJson({
      ...ticketSummaryJson,
      id: 1 + i,
      productName: `${ticketSummaryJson.productName} ${i}`,
      bannerUrl: i % 3 === 0 ? null : ticketSummaryJson.bannerUrl,
      startTime: `${year}-${month}-${day}T19:00:00+07:00`,
      endTime: `${year}-${month}-${day}T22:30:00+07:00`,
      ticketNumber: `A-${String(i).padStart(4, '0')}`,
      attendanceStatus: i % 3 === 0 ? 'DECLINED' : 'CONFIRMED',
    });
  });
}

/** One round: the screen waits on its first load, the list arrives, the first card is drawn. */
function dataToFirstCard(list: readonly TicketSummary[]): number {
  const container = createTestContainer();
  // The answer comes from the bench, never from a service.
  container.queryClient.setQueryDefaults(ticketKeys.list(), {
    queryFn: () => new Promise<never>(() => undefined),
    staleTime: Infinity,
  });
  container.queryClient.setQueryDefaults(ticketKeys.savedLinks(), {
    queryFn: () => Promise.resolve([]),
    staleTime: Infinity,
  });
  renderWithApp(createElement(TicketListScreen, { now: () => now }), { container });
  const first = `ticket_card_${list[0].id}`;
  if (screen.queryByTestId(first)) throw new Error('a card was drawn before the list arrived');

  const start = performance.now();
  act(() => {
    container.queryClient.setQueryData(ticketKeys.list(), list);
  });
  screen.getByTestId(first);
  const elapsed = performance.now() - start;

  screen.unmount();
  container.queryClient.clear();
  return elapsed;
}

test('the ticket list from data to its first card', () => {
  const lists = listSizes.map((size) => tickets(size));
  const times = lists.map(() => [] as number[]);
  // The sizes take turns round by round, so a drift of the machine weighs on both alike.
  for (let round = 0; round < sampling.warmup + sampling.samples; round++) {
    lists.forEach((list, i) => {
      const elapsed = dataToFirstCard(list);
      if (round >= sampling.warmup) times[i].push(elapsed);
    });
  }
  const results: ListRenderResult[] = listSizes.map((size, i) => ({
    size,
    medianMs: median(times[i]),
  }));
  const out = process.env.LIST_RENDER_RESULT;
  if (out) writeFileSync(out, JSON.stringify(results));
  else process.stdout.write(`${JSON.stringify(results)}\n`);
}, 600_000);
