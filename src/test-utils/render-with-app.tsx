import { act, render, type RenderOptions } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import type { Metrics } from 'react-native-safe-area-context';

import { defaultConfig, type AppConfig } from '@/core/config';
import { recordingDebugLog } from '@/core/diagnostics/debug-log';
import type { AppContainer } from '@/core/providers/app-container';
import { AppProviders } from '@/root/app-providers';
import { createAppContainer, type ContainerOptions } from '@/root/create-app-container';
import { SnackBarHost } from '@/core/snackbar/snack-bar';
import type { AppPlatform } from '@/platform/app-platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory-platform';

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

const testContainers: AppContainer[] = [];

/** A fresh container over the in-memory device; queries keep their data for the whole test. */
export function createTestContainer(overrides: TestContainerOverrides = {}): TestContainer {
  const container = createAppContainer(
    createMemoryPlatform(overrides.platform),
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
  testContainers.push(container);
  return container;
}

/**
 * Lets every load of this test's containers finish inside act: a screen may start loads that the
 * test does not look at (a card further down), whose answers would otherwise land as warnings.
 */
export async function settleLoads(timeoutMs = 3000): Promise<void> {
  if (testContainers.length === 0) return;
  const deadline = realNow() + timeoutMs;
  // Two quiet turns in a row: the query client tells its watchers in a timer after the answer.
  let quietTurns = 0;
  while (quietTurns < 2 && realNow() < deadline) {
    await act(async () => {
      await new Promise((resolve) => realSetTimeout(resolve, 5));
    });
    quietTurns = testContainers.some((c) => c.queryClient.isFetching() > 0) ? 0 : quietTurns + 1;
  }
}

afterEach(async () => {
  await settleLoads();
  testContainers.splice(0);
});

/** A phone-sized frame without insets: tests have no native safe-area module to measure one. */
export const testSafeAreaMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The providers the app root puts around every screen, with the snack-bar host inside them. */
export function AppTestProviders({
  container,
  children,
}: {
  container: AppContainer;
  children: ReactNode;
}) {
  return (
    <AppProviders container={container} safeAreaMetrics={testSafeAreaMetrics}>
      <SnackBarHost>{children}</SnackBarHost>
    </AppProviders>
  );
}

function wrapperFor(container: AppContainer): ComponentType<{ children: ReactNode }> {
  return function Wrapper({ children }) {
    return <AppTestProviders container={container}>{children}</AppTestProviders>;
  };
}

export interface RenderWithAppOptions extends Omit<RenderOptions, 'wrapper'> {
  container?: TestContainer;
}

/** Renders a screen or component inside the app's providers. */
export function renderWithApp(ui: ReactElement, options: RenderWithAppOptions = {}) {
  const { container = createTestContainer(), ...renderOptions } = options;
  const result = render(ui, { ...renderOptions, wrapper: wrapperFor(container) });
  return { ...result, container };
}

export interface RenderRouterWithAppOptions {
  container?: TestContainer;
  /** The first location, e.g. "/login". */
  initialUrl?: string;
  /**
   * "real" (the default) or "fake". Fake timers leave the event loop's own queues real, so calls to
   * a local service still get their answers; wait for those with `waitInRealTime`.
   */
  timers?: 'real' | 'fake';
}

/** Fake timers and clock that still let real I/O (a local HTTP service) make progress. */
export function fakeTimersWithRealIo(): void {
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'],
  });
}

/**
 * Renders routes (file name to screen, as in `src/app`) in a real expo-router stack inside the
 * app's providers, so navigation between them is the real one. Unless given a `_layout`, the stack
 * has no headers, like the app's.
 */
export function renderRouterWithApp(
  routes: Record<string, () => ReactElement | null>,
  options: RenderRouterWithAppOptions = {},
) {
  const { container = createTestContainer(), initialUrl, timers = 'real' } = options;
  const result = renderRouter(
    { _layout: HeaderlessStack, ...routes },
    {
      initialUrl,
      wrapper: wrapperFor(container),
    },
  );
  // renderRouter always turns on jest's default fake timers, which also stop every promise that
  // waits on the network.
  if (timers === 'real') jest.useRealTimers();
  else fakeTimersWithRealIo();
  return { ...result, container };
}

/**
 * Waits, inside act, until no query of the container is loading and their last results have
 * reached the screen: React Query hands results over on a later timer tick, which would otherwise
 * update the screen after the test has moved on.
 */
export async function settleQueries(container: AppContainer): Promise<void> {
  await act(async () => {
    while (container.queryClient.isFetching() > 0) {
      await new Promise((resolve) => realSetTimeout(resolve, 5));
    }
    await new Promise((resolve) => realSetTimeout(resolve, 0));
  });
}

// Taken before any test can fake them.
const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now;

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
    await act(async () => {
      await new Promise((resolve) => realSetTimeout(resolve, 5));
    });
  }
}

function HeaderlessStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
