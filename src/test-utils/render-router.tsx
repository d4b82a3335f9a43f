import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactElement, ReactNode } from 'react';

import { RouteToolkitScope } from '@/root/route-gate';

import { wrapperFor } from './render-with-app';
import { createTestContainer, fakeTimersWithRealIo, type TestContainer } from './test-container';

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

/**
 * Renders routes (file name to screen, as in `src/app`) in a real expo-router stack inside the
 * app's providers, so navigation between them is the real one. Unless given a `_layout`, the stack
 * has no headers, like the app's. A `_layout` of a test's own passes `screenLayout` to its stack, so
 * its screens get the toolkit's theme as the app's do.
 */
/** A route as a screen, or as a route file's exports (its screen and its error boundary). */
export type TestRoute =
  | (() => ReactElement | null)
  | { default: () => ReactElement | null; ErrorBoundary?: ComponentType<never> };

export function renderRouterWithApp(
  routes: Record<string, TestRoute>,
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

/** Each screen in the toolkit's theme, or not, as the app draws it. */
export function screenLayout({ children, route }: { children: ReactNode; route: { name: string } }) {
  return <RouteToolkitScope routeName={route.name}>{children}</RouteToolkitScope>;
}

function HeaderlessStack() {
  return <Stack screenOptions={{ headerShown: false }} screenLayout={screenLayout} />;
}
