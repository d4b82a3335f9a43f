/*
 * Mounts the tooltip around a real icon button and walks through one long press: no bubble, bubble
 * shown, bubble gone when its time is up, then a plain press. Fake timers stand in for the wait,
 * so the clock moves only when the test advances it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { IconButton } from 'react-native-paper';

import { PaperScope } from '@/core/theme/paper-scope';

import { Tooltip, tooltipShownMs } from './tooltip';

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a long press shows the title for a moment; the button stays the only thing to focus', () => {
  const onPress = jest.fn();
  render(
    <Tooltip title="Settings">
      <IconButton
        icon={({ size, color }) => (
          <MaterialIcons name="person-outline" size={size} color={color} />
        )}
        accessibilityLabel="Settings"
        onPress={onPress}
      />
    </Tooltip>,
    { wrapper: PaperScope },
  );
  const button = screen.getByRole('button', { name: 'Settings' });
  // Nothing around the button takes the focus or a tap in its place.
  expect(screen.root.props.accessible).toBeFalsy();
  // A touchable wrapper would set this responder handler on the root; a plain view leaves it
  // undefined.
  expect(screen.root.props.onStartShouldSetResponder).toBeUndefined();
  expect(screen.queryByTestId('tooltip')).not.toBeOnTheScreen();

  fireEvent(button, 'longPress');
  // The bubble hides its descendants from accessibility, so the query must ask for hidden elements
  // to find it.
  expect(screen.getByTestId('tooltip', { includeHiddenElements: true })).toHaveTextContent(
    'Settings',
  );
  expect(onPress).not.toHaveBeenCalled();

  // Advancing by exactly the exported duration fires the hiding timeout; act applies the state
  // change before the next query.
  act(() => jest.advanceTimersByTime(tooltipShownMs));
  expect(screen.queryByTestId('tooltip', { includeHiddenElements: true })).not.toBeOnTheScreen();

  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
});
