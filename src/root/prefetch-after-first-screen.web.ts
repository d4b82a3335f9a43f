import { useEffect, useRef } from 'react';

import { routes } from '@/core/router/routes';
import { loadDeferredParts } from '@/core/widgets/deferred';

// The screens' parts are declared there, and the route files that draw them run only when their
// route is first drawn: without this the list of parts to fetch early would be empty.
import './deferred-screens';

/**
 * How long the first screen has to itself, once the saved sign-in is known, before the browser
 * fetches the other screens: enough for its own data and first drawing (a list of a thousand
 * tickets on a slow phone), short enough that the parts are in before a first tap.
 */
export const prefetchDelayMs = 1500;
/** The longest wait for an idle moment after that. */
export const prefetchIdleTimeoutMs = 1000;

/** Runs the task when the page is idle (or after a while at the latest). */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: prefetchIdleTimeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 0);
  return () => clearTimeout(handle);
}

/**
 * Once the first screen (past the splash) is up and the page is idle, the other
 * screens' files are fetched, so that opening a ticket does not wait for the network. Each part
 * runs its modules as it arrives, a long task at a time, so the wait keeps that off the first
 * screen's own loading.
 *
 * A page opened at a screen's address may go through the splash while the saved sign-in is
 * checked and come back: the wait starts again then, and the parts are fetched once.
 */
export function usePrefetchAfterFirstScreen(
  pathname: string,
  signInKnown: boolean,
  load: () => Promise<void> = loadDeferredParts,
): void {
  const done = useRef(false);
  // Before the saved sign-in is known a screen's address shows nothing yet.
  const firstScreen = signInKnown && pathname !== routes.splash && pathname !== '/';
  useEffect(() => {
    if (done.current || !firstScreen) return;
    let cancelIdle = () => undefined as void;
    const timer = setTimeout(() => {
      cancelIdle = whenIdle(() => {
        done.current = true;
        void load();
      });
    }, prefetchDelayMs);
    return () => {
      clearTimeout(timer);
      cancelIdle();
    };
  }, [firstScreen, load]);
}
