/*
 * Walks the prefetch hook through a series of addresses under fake timers and counts how often it
 * calls the given loader. The cases cover a single load after the wait, and no load on the splash,
 * when turned off or after unmounting.
 */
import { renderHook } from '@testing-library/react-native';

import { prefetchDelayMs, usePrefetchAfterFirstScreen } from './prefetch-after-first-screen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Renders the hook through the given locations, a moment apart; resolves how often it loaded. */
function visit(paths: readonly string[], enabled = true) {
  // Stands in for the real loading, so no screen module is imported.
  const load = jest.fn(() => Promise.resolve());
  const { rerender, unmount } = renderHook(
    ({ path }: { path: string }) => usePrefetchAfterFirstScreen(path, enabled, load),
    { initialProps: { path: paths[0]! } },
  );
  // Three addresses take 100 ms in all, well inside the wait, so nothing may have loaded when this
  // returns.
  for (const path of paths.slice(1)) {
    jest.advanceTimersByTime(50);
    rerender({ path });
  }
  return { load, unmount };
}

describe('fetching the other screens once the first screen is up', () => {
  test.each([
    ['the start, the splash, the sign-in', ['/', '/splash', '/login']],
    [
      'a screen address, the splash while the sign-in is checked, back',
      ['/tickets', '/splash', '/tickets'],
    ],
    ['the list, then a ticket', ['/tickets', '/tickets/7']],
  ])('%s: once, after the wait', (_name, paths) => {
    const { load } = visit(paths);
    expect(load).not.toHaveBeenCalled();
    jest.advanceTimersByTime(prefetchDelayMs);
    // Runs a task that the end of the wait may itself have queued.
    jest.runOnlyPendingTimers();
    expect(load).toHaveBeenCalledTimes(1);
    // Another minute shows that the load is not repeated.
    jest.advanceTimersByTime(60_000);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('nothing while the splash shows, nor where it is turned off, nor after the app is gone', () => {
    expect(visit(['/', '/splash']).load).not.toHaveBeenCalled();
    const off = visit(['/tickets'], false);
    // Unmounted before its wait is over, so its timer must go with it.
    const gone = visit(['/tickets']);
    gone.unmount();
    jest.advanceTimersByTime(60_000);
    expect(off.load).not.toHaveBeenCalled();
    expect(gone.load).not.toHaveBeenCalled();
  });
});
