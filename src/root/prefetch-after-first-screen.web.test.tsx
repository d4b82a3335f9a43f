/*
 * Drives the browser's prefetch hook through pairs of address and sign-in state, drawn by React
 * Native's web renderer into a real page element. Fake timers step through the wait and the idle
 * moment after it, and a mock loader counts the fetches. The cases pin down when the wait starts,
 * that the load happens once, and what prevents it.
 */
import { act, useState } from 'react';
import { AppRegistry } from 'react-native';

import { prefetchDelayMs, usePrefetchAfterFirstScreen } from './prefetch-after-first-screen.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The sign-in half matters as much as the address: a screen's address with false does not start
 * the wait.
 */
type Step = readonly [path: string, signInKnown: boolean];

/** Draws the hook through the given locations, a moment apart. */
function visit(steps: readonly Step[], apart = 50) {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const load = jest.fn(() => Promise.resolve());
  // Replaced by the probe's state setter on its first render, so a step can be made from outside
  // the component.
  let go: (step: Step) => void = () => undefined;
  function Probe() {
    const [[path, known], setStep] = useState<Step>(steps[0]!);
    go = setStep;
    usePrefetchAfterFirstScreen(path, known, load);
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
  // Time passes before each step, so a timer started by an earlier step has run for that long when
  // the next one arrives.
  for (const step of steps.slice(1)) {
    act(() => jest.advanceTimersByTime(apart));
    act(() => go(step));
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
  test.each<[string, Step[]]>([
    [
      'the start, the splash, the sign-in',
      [
        ['/', false],
        ['/splash', false],
        ['/login', true],
      ],
    ],
    [
      'a screen address, the splash while the sign-in is checked, back',
      [
        ['/tickets', false],
        ['/splash', false],
        ['/tickets', true],
      ],
    ],
    [
      'a screen address kept while the sign-in is checked',
      [
        ['/tickets', false],
        ['/tickets', true],
      ],
    ],
    [
      'the list, then a ticket',
      [
        ['/tickets', true],
        ['/tickets/7', true],
      ],
    ],
  ])('%s: once, after the wait', (_name, steps) => {
    const { load } = visit(steps);
    expect(load).not.toHaveBeenCalled();
    // The end of the wait only asks for an idle moment; where the page has no idle callback that
    // is a zero-delay timer, which this runs.
    jest.advanceTimersByTime(prefetchDelayMs);
    jest.runOnlyPendingTimers();
    expect(load).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(60_000);
    expect(load).toHaveBeenCalledTimes(1);
  });

  // The first step lasts 10,000 ms, far beyond the 1,500 ms wait, yet nothing loads because the
  // sign-in is unknown. The wait counts from the second step: still nothing at 1,499 ms, then the
  // load after one more.
  test('the wait starts when the saved sign-in is known, however long the check takes', () => {
    const { load } = visit(
      [
        ['/tickets', false],
        ['/tickets', true],
      ],
      10_000,
    );
    expect(load).not.toHaveBeenCalled();
    jest.advanceTimersByTime(prefetchDelayMs - 1);
    expect(load).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    jest.runOnlyPendingTimers();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('nothing while the splash shows, nor after the app is gone', () => {
    const splash = visit([
      ['/', false],
      ['/splash', false],
    ]);
    // Here the wait has started, so this checks that unmounting clears a running timer; the splash
    // case never starts one.
    const gone = visit([['/tickets', true]]);
    gone.unmount();
    jest.advanceTimersByTime(60_000);
    expect(splash.load).not.toHaveBeenCalled();
    expect(gone.load).not.toHaveBeenCalled();
  });
});
