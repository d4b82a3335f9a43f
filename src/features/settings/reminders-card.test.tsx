import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { appStringsFor } from '@/core/l10n/app-strings';
import { renderWithApp } from '@/test-utils/render-with-app';

import { RemindersSwitchCard } from './reminders-card';

const en = appStringsFor('en');

/** A controller as the card sees it: the state moves at once, the work after it may fail. */
function FakeController({ failWith, start = true }: { failWith?: Error; start?: boolean }) {
  const [enabled, setState] = useState(start);
  const setEnabled = async (value: boolean) => {
    setState(value);
    await Promise.resolve();
    if (failWith) throw failWith;
  };
  return <RemindersSwitchCard t={en} enabled={enabled} setEnabled={setEnabled} />;
}

// The icon font settles before any card draws, so no icon redraws after a test has ended.
beforeAll(() => MaterialIcons.loadFont());

const reminders = () => screen.getByTestId('reminders_switch');

describe('the reminders switch', () => {
  test('is one switch named by its title, and follows the controller both ways', () => {
    renderWithApp(<FakeController />);
    expect(reminders()).toHaveAccessibleName('Reminders');
    expect(reminders().props.accessibilityHint).toBe(
      'Get a reminder 1 day and 2 hours before programs you have tickets for.',
    );
    expect(reminders()).toBeChecked();
    fireEvent.press(reminders());
    expect(reminders()).not.toBeChecked();
    fireEvent.press(reminders());
    expect(reminders()).toBeChecked();
    expect(screen.queryByTestId('snack_bar')).toBeNull();
  });

  test('hands each turn to the controller', () => {
    const calls: boolean[] = [];
    renderWithApp(
      <RemindersSwitchCard
        t={en}
        enabled={false}
        setEnabled={async (value) => {
          calls.push(value);
        }}
      />,
    );
    fireEvent.press(reminders());
    expect(calls).toEqual([true]);
  });

  test('a choice that could not be kept is reported', async () => {
    renderWithApp(<FakeController failWith={new Error('storage full')} />);
    fireEvent.press(reminders());
    expect(await screen.findByText('Something went wrong, please try again')).toBeOnTheScreen();
  });
});
