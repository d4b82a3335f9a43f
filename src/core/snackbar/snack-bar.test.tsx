import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { renderWithApp } from '@/test-utils/render-with-app';

import { snackBarDurationMs, useSnackBar, type SnackBar } from './snack-bar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

let held: SnackBar;

function Holder() {
  held = useSnackBar();
  return <Text>holder</Text>;
}

/** A screen that takes the snack bar and can be closed while the test keeps `held`. */
function Page() {
  const [open, setOpen] = useState(true);
  closePage = () => setOpen(false);
  return open ? <Holder /> : <Text>closed</Text>;
}
let closePage: () => void;

/** Moves time in small steps, so each animation and timer can start the next one on a redraw. */
function advance(ms: number) {
  for (let left = ms; left > 0; left -= 100) {
    act(() => jest.advanceTimersByTime(Math.min(100, left)));
  }
}

describe('SnackBarHost', () => {
  test('a message shows, then goes away by itself', () => {
    renderWithApp(<Page />);
    act(() => held.show('Saved'));
    advance(300);
    expect(screen.getByText('Saved')).toBeOnTheScreen();

    advance(snackBarDurationMs + 300);
    expect(screen.queryByText('Saved')).not.toBeOnTheScreen();
  });

  test('a new message replaces the one showing and gets its full time', () => {
    renderWithApp(<Page />);
    act(() => held.show('First'));
    advance(snackBarDurationMs - 500);

    act(() => held.show('Second'));
    expect(screen.queryByText('First')).not.toBeOnTheScreen();
    expect(screen.getByText('Second')).toBeOnTheScreen();

    // Past the end of the first message's time: the second must still be there.
    advance(2000);
    expect(screen.getByText('Second')).toBeOnTheScreen();
    advance(snackBarDurationMs);
    expect(screen.queryByText('Second')).not.toBeOnTheScreen();
  });

  test('hide takes the message away', () => {
    renderWithApp(<Page />);
    act(() => held.show('Going'));
    advance(300);
    act(() => held.hide());
    advance(300);
    expect(screen.queryByText('Going')).not.toBeOnTheScreen();
  });

  test('a snack bar taken by a screen still shows after that screen has closed', () => {
    renderWithApp(<Page />);
    const snackBar = held;
    act(() => closePage());
    expect(screen.getByText('closed')).toBeOnTheScreen();

    act(() => snackBar.show('Sent'));
    advance(300);
    expect(screen.getByText('Sent')).toBeOnTheScreen();
  });
});
