import { act, useState } from 'react';
import { AppRegistry } from 'react-native';

import { prefetchDelayMs, usePrefetchAfterFirstScreen } from './prefetch-after-first-screen.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Draws the hook through the given locations, a moment apart. */
function visit(paths: readonly string[]) {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const load = jest.fn(() => Promise.resolve());
  let go: (path: string) => void = () => undefined;
  function Probe() {
    const [path, setPath] = useState(paths[0]!);
    go = setPath;
    usePrefetchAfterFirstScreen(path, load);
    return null;
  }
  AppRegistry.registerComponent('PrefetchProbe', () => Probe);
  let root: { unmount(): void } | undefined;
  const host = document.body.appendChild(document.createElement('div'));
  act(() => {
    root = AppRegistry.runApplication('PrefetchProbe', {
      rootTag: host,
    }) as unknown as { unmount(): void };
  });
  for (const path of paths.slice(1)) {
    act(() => jest.advanceTimersByTime(50));
    act(() => go(path));
  }
  return {
    load,
    unmount: () => {
      act(() => root?.unmount());
      host.remove();
    },
  };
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
