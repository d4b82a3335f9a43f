import { act } from 'react';
import { createRoot } from 'react-dom/client';

import { prefetchDelayMs, usePrefetchAfterFirstScreen } from './prefetch-after-first-screen.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function Probe({ path, load }: { path: string; load: () => Promise<void> }) {
  usePrefetchAfterFirstScreen(path, load);
  return null;
}

/** Draws the hook through the given locations, a moment apart. */
function visit(paths: readonly string[]) {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const load = jest.fn(() => Promise.resolve());
  const root = createRoot(document.createElement('div'));
  act(() => root.render(<Probe path={paths[0]!} load={load} />));
  for (const path of paths.slice(1)) {
    act(() => jest.advanceTimersByTime(50));
    act(() => root.render(<Probe path={path} load={load} />));
  }
  return { load, unmount: () => act(() => root.unmount()) };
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
    jest.runOnlyPendingTimers();
    expect(load).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(60_000);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('nothing while the splash shows, nor after the app is gone', () => {
    const splash = visit(['/', '/splash']);
    const gone = visit(['/tickets']);
    gone.unmount();
    jest.advanceTimersByTime(60_000);
    expect(splash.load).not.toHaveBeenCalled();
    expect(gone.load).not.toHaveBeenCalled();
  });
});
