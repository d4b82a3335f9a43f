/*
 * Checks when the web freeze stops a covered screen from drawing and when it lets it draw again. A
 * probe draws a screen under the freeze and records each value drawn, so a frozen screen shows up
 * as a value missing from the record. Focus comes from a mocked hook, and fake timers decide when
 * the covering frame counts as done.
 */
import { act, useState } from 'react';
import { AppRegistry, Text } from 'react-native';

import { FreezeWhenBlurred } from './freeze-when-blurred.web';

/**
 * Jest lifts the mock above the imports and lets its factory use an outer variable only if the
 * name starts with "mock". The hook reads it on each render.
 */
let mockFocused = true;
jest.mock('expo-router', () => ({ useIsFocused: () => mockFocused }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Draws a screen under the freeze; `show` changes whether it is shown and what it draws. */
function mount() {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  mockFocused = true;
  const drawn: number[] = [];
  let set: (value: number) => void = () => undefined;
  function Screen({ value }: { value: number }) {
    drawn.push(value);
    return <Text>{value}</Text>;
  }
  function Probe() {
    const [value, setValue] = useState(1);
    set = setValue;
    return (
      <FreezeWhenBlurred>
        <Screen value={value} />
      </FreezeWhenBlurred>
    );
  }
  AppRegistry.registerComponent('FreezeProbe', () => Probe);
  let root: { unmount(): void } | undefined;
  const host = document.body.appendChild(document.createElement('div'));
  act(() => {
    root = AppRegistry.runApplication('FreezeProbe', { rootTag: host }) as unknown as {
      unmount(): void;
    };
  });
  // Focus changes first, since the render caused by set reads it. Pass a new value each time:
  // React can skip a render for an equal one.
  const show = (focused: boolean, value: number) => {
    mockFocused = focused;
    act(() => set(value));
  };
  const nextFrame = () => act(() => jest.runAllTimers());
  const done = () => {
    act(() => root?.unmount());
    host.remove();
  };
  return { drawn, show, nextFrame, done };
}

test('a covered screen freezes once the frame that draws the screen over it is done, and thaws at once', () => {
  const { drawn, show, nextFrame, done } = mount();
  show(false, 2);
  // Not frozen yet: the screen that covers it is drawn in this frame.
  expect(drawn).toEqual([1, 2]);
  nextFrame();
  show(false, 3);
  // 3 is missing: the screen was frozen when it was set.
  expect(drawn).toEqual([1, 2]);
  // Only the last value is checked, as thawing may draw more than once.
  show(true, 4);
  expect(drawn.at(-1)).toBe(4);
  done();
});

// Coming back cancels the pending freeze, so running the timers afterwards changes nothing and all
// four values are drawn.
test('a screen shown again before that frame is done is not frozen', () => {
  const { drawn, show, nextFrame, done } = mount();
  show(false, 2);
  show(true, 3);
  nextFrame();
  show(true, 4);
  expect(drawn).toEqual([1, 2, 3, 4]);
  done();
});
