/*
 * Drives the snack bar from outside any screen: a small component takes the object from
 * useSnackBar and hands it out, and the tests call show and hide on it. Timers are fake, so a
 * message ages only when a test advances the clock. Calls and clock steps run inside act, so React
 * has redrawn before the next check.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { renderWithApp } from '@/test-utils/render-with-app';

import { useSnackBar, type SnackBar } from './snack-bar';
import { snackBarDurationMs } from './snack-bar-message';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Leftover timers may set state, so they run inside act, before the real clock returns.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/** A screen that hands over the snack bar it takes. */
function Holder({ onSnackBar }: { onSnackBar: (snackBar: SnackBar) => void }) {
  const snackBar = useSnackBar();
  useEffect(() => {
    onSnackBar(snackBar);
  }, [onSnackBar, snackBar]);
  return <Text>holder</Text>;
}

function setup() {
  let held: SnackBar | undefined;
  const result = renderWithApp(
    <Holder
      onSnackBar={(s) => {
        held = s;
      }}
    />,
  );
  // The non-null assertion relies on Holder's effect having run by the time the render call
  // returns.
  return { ...result, snackBar: held! };
}

/** Moves time in small steps, so each animation and timer can start the next one on a redraw. */
function advance(ms: number) {
  for (let left = ms; left > 0; left -= 100) {
    act(() => jest.advanceTimersByTime(Math.min(100, left)));
  }
}

describe('SnackBarHost', () => {
  test('a message shows, then goes away by itself', () => {
    const { snackBar } = setup();
    act(() => snackBar.show('Saved'));
    advance(300);
    expect(screen.getByText('Saved')).toBeOnTheScreen();

    advance(snackBarDurationMs + 300);
    expect(screen.queryByText('Saved')).not.toBeOnTheScreen();
  });

  test('a new message replaces the one showing and gets its full time', () => {
    const { snackBar } = setup();
    act(() => snackBar.show('First'));
    advance(snackBarDurationMs - 500);

    act(() => snackBar.show('Second'));
    expect(screen.queryByText('First')).not.toBeOnTheScreen();
    expect(screen.getByText('Second')).toBeOnTheScreen();

    // Past the end of the first message's time: the second must still be there.
    advance(2000);
    expect(screen.getByText('Second')).toBeOnTheScreen();
    // The second message has had 2000 of its 4000 ms; 4000 more carry it past its end and leave
    // time for the closing animation.
    advance(snackBarDurationMs);
    expect(screen.queryByText('Second')).not.toBeOnTheScreen();
  });

  test('hide takes the message away', () => {
    const { snackBar } = setup();
    act(() => snackBar.show('Going'));
    advance(300);
    act(() => snackBar.hide());
    advance(300);
    expect(screen.queryByText('Going')).not.toBeOnTheScreen();
  });

  test('a snack bar taken by a screen still shows after that screen has closed', () => {
    const { snackBar, rerender } = setup();
    // Only the screen's content is swapped. The held object still works because its show closes
    // over the host's state setter, not over anything in Holder.
    rerender(<Text>closed</Text>);
    expect(screen.queryByText('holder')).not.toBeOnTheScreen();
    expect(screen.getByText('closed')).toBeOnTheScreen();

    act(() => snackBar.show('Sent'));
    advance(300);
    expect(screen.getByText('Sent')).toBeOnTheScreen();
  });
});
