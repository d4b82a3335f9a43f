import { act, cleanupAsync } from '@testing-library/react-native';

import { defaultConfig, type AppConfig } from '@/core/config';
import { recordingDebugLog } from '@/core/diagnostics/debug-log';
import type { AppContainer } from '@/core/providers/app-container';
import { createAppContainer, type ContainerOptions } from '@/root/create-app-container';
import type { AppPlatform } from '@/platform/app-platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory-platform';

import { onTestEnd } from './test-end';

/** A container whose device is the in-memory one, so tests can look into its stores and launcher. */
export type TestContainer = AppContainer & {
  platform: MemoryPlatform;
  /** Diagnostics stay in the test; `lines` holds what was logged. */
  debugLog: AppContainer['debugLog'] & { lines: string[] };
};

export interface TestContainerOverrides {
  /** Replaces parts of the in-memory device, e.g. `fetch: nodeFetch` for a local service. */
  platform?: Partial<AppPlatform>;
  /** Replaces settings of the build, e.g. `apiBaseUrl` of a local service. */
  config?: Partial<AppConfig>;
  /** The clock of the reminder planning, and where notification taps navigate. */
  options?: Partial<Pick<ContainerOptions, 'now' | 'navigate'>>;
}

interface Watched {
  container: AppContainer;
  /** Requests sent and not yet answered. */
  requests: number;
}

const watched: Watched[] = [];

/** A fresh container over the in-memory device; queries keep their data for the whole test. */
export function createTestContainer(overrides: TestContainerOverrides = {}): TestContainer {
  const platform = createMemoryPlatform(overrides.platform);
  const entry = { requests: 0 } as Watched;
  const send = platform.fetch;
  // Counted so that `settle` also waits for calls no query makes (a sign-in, a token upload).
  platform.fetch = (input, init) => {
    entry.requests += 1;
    return send(input, init).finally(() => {
      entry.requests -= 1;
    });
  };
  const container = createAppContainer(
    platform,
    { ...defaultConfig, ...overrides.config },
    {
      queryGcTimeMs: Infinity,
      debugLog: recordingDebugLog(),
      // Loaded on first use only: most tests never navigate, and the router is slow to load.
      navigate: (location) => {
        const navigation =
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          require('@/core/router/navigation') as typeof import('@/core/router/navigation');
        navigation.push(location);
      },
      ...overrides.options,
    },
  ) as TestContainer;
  entry.container = container;
  watched.push(entry);
  return container;
}

// Taken before any test can fake them.
const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now;

/** One turn of real time inside act, so what it lets through reaches the screen in act. */
export function realTurn(ms = 5): Promise<void> {
  return act(async () => {
    await new Promise((resolve) => realSetTimeout(resolve, ms));
  });
}

function running(): string[] {
  const busy: string[] = [];
  for (const { container, requests } of watched) {
    const { queryClient } = container;
    if (queryClient.isFetching() > 0) busy.push(`${queryClient.isFetching()} loading`);
    if (queryClient.isMutating() > 0) busy.push(`${queryClient.isMutating()} changing`);
    if (requests > 0) busy.push(`${requests} waiting for an answer`);
  }
  return busy;
}

/**
 * Lets every load, change and request of this test's containers finish inside act: a screen may
 * start loads that the test does not look at (a card further down), whose answers would
 * otherwise land as warnings, and a test that checks that nothing happened after an answer has
 * to let the answer come first. Done after two quiet turns in a row, since the query client tells
 * its watchers in a timer after the answer. Runs on real time, so fake timers stay where they are;
 * fails after `timeoutMs`, saying what is still running.
 */
export async function settle(timeoutMs = 3000): Promise<void> {
  if (watched.length === 0) return;
  const deadline = realNow() + timeoutMs;
  let quietTurns = 0;
  while (quietTurns < 2) {
    if (realNow() > deadline) {
      throw new Error(`Still running after ${timeoutMs} ms: ${running().join(', ')}`);
    }
    await realTurn();
    quietTurns = running().length > 0 ? 0 : quietTurns + 1;
  }
}

onTestEnd(async () => {
  if (watched.length === 0) return;
  // While the screens are still drawn, so what the test left running reaches them inside act. A
  // test may end with an answer held back on purpose; its answer is dropped with the test. The
  // wait is longer than a test's own: on a cold transform cache or a busy machine, a card the test
  // did not look at can take seconds to get its answer.
  await settle(10_000).catch(() => {});
  watched.splice(0);
  // Taken down at once: the testing library's own clean-up first waits a turn of the event loop
  // outside act, in which whatever settle does not count (a timer, a store set after an answer)
  // would land as a warning.
  await cleanupAsync();
});

/**
 * Retries the expectation, letting real time pass but not fake time: for answers of a local
 * service while a countdown or other timer must stay where the test put it.
 */
export async function waitInRealTime<T>(expectation: () => T, timeoutMs = 3000): Promise<T> {
  const deadline = realNow() + timeoutMs;
  for (;;) {
    try {
      return expectation();
    } catch (error) {
      if (realNow() > deadline) throw error;
    }
    await realTurn();
  }
}

/** Fake timers and clock that still let real I/O (a local HTTP service) make progress. */
export function fakeTimersWithRealIo(): void {
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'],
  });
}
