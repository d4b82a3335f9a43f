/*
 * Tests the reminders switch at two levels. The first group draws the bare switch card over a
 * small controller held in React state, so a test decides when the state moves and whether the
 * work after it fails. The second draws the full card over a test container's reminder controller
 * and checks what reaches the notifications and the stored preferences. There the controller must
 * have restored its stored choice before the switch is read or a ticket list is synced.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';

import { appStringsFor } from '@/core/l10n/app-strings';
import { TicketSummary } from '@/data/models/ticket';
import { ticketSummaryJson } from '@/data/models/ticket-fixtures';
import { renderWithApp } from '@/test-utils/render-with-app';
import { createTestContainer } from '@/test-utils/test-container';

import { RemindersCard, RemindersSwitchCard } from './reminders-card';

const en = appStringsFor('en');

/** A controller as the card sees it: the state moves at once, the work after it may fail. */
function FakeController({ failWith, start = true }: { failWith?: Error; start?: boolean }) {
  const [enabled, setState] = useState(start);
  const setEnabled = async (value: boolean) => {
    // The state moves before the first `await`, still inside the press, so a test can read the new
    // position right after `fireEvent.press` without waiting.
    setState(value);
    await Promise.resolve();
    if (failWith) throw failWith;
  };
  return <RemindersSwitchCard t={en} enabled={enabled} setEnabled={setEnabled} />;
}

// The icon font settles before any card draws, so no icon redraws after a test has ended.
beforeAll(() => MaterialIcons.loadFont());

/**
 * A function rather than a stored element, so each use reads the switch as it is drawn at that
 * moment.
 */
const reminders = () => screen.getByTestId('reminders_switch');

describe('the reminders switch', () => {
  test('is one switch named by its texts, and follows the controller both ways', () => {
    renderWithApp(<FakeController />);
    // No label of its own: a screen reader reads the row's drawn texts, as seen.
    expect(reminders().props.accessibilityLabel).toBeUndefined();
    within(reminders()).getByText('Reminders');
    within(reminders()).getByText(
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
    // Starting from off, the press hands over the wanted value, `true`, not the current one.
    expect(calls).toEqual([true]);
  });

  test('a choice that could not be kept is reported', async () => {
    renderWithApp(<FakeController failWith={new Error('storage full')} />);
    fireEvent.press(reminders());
    expect(await screen.findByText('Something went wrong, please try again')).toBeOnTheScreen();
  });
});

describe('the reminders card over the reminder controller', () => {
  const NOW = new Date(2024, 4, 1, 10, 0, 0);
  // Program 15 in three days: reminders 30 and 31.
  const upcoming = TicketSummary.fromJson({
    ...ticketSummaryJson,
    id: 1,
    ticketProductId: 15,
    attendanceStatus: null,
    startTime: new Date(NOW.getTime() + 72 * 3_600_000).toISOString(),
    endTime: null,
  });

  function device(stored?: string) {
    const c = createTestContainer({ options: { now: () => NOW } });
    // The container and its notifications are each given a clock; both must stand at the same
    // fixed moment.
    c.platform.notifications.now = () => NOW;
    // The choice is stored as text. Without an argument the entry is absent, and the first case
    // below expects that to read as on.
    if (stored !== undefined) c.platform.preferences.entries.set('reminders_enabled', stored);
    return c;
  }

  test.each([
    ['nothing stored', undefined, true],
    ['on stored', 'true', true],
    ['off stored', 'false', false],
  ])('shows the choice kept on the device: %s', async (_, stored, on) => {
    const c = device(stored);
    renderWithApp(<RemindersCard t={en} />, { container: c });
    await act(() => c.reminderController.restored);
    if (on) expect(reminders()).toBeChecked();
    else expect(reminders()).not.toBeChecked();
  });

  test('off cancels every planned reminder; on asks again and plans from the last list at once', async () => {
    const c = device();
    const notifications = c.platform.notifications;
    renderWithApp(<RemindersCard t={en} />, { container: c });
    await act(() => c.reminderController.restored);
    // The program starts 72 hours after `NOW`, so its 1-day and 2-hour marks both lie ahead and
    // two reminders are planned.
    await act(() => c.reminderController.sync([upcoming]));
    expect(notifications.scheduledIds()).toEqual([30, 31]);
    // Taken after the sync, so earlier requests do not count: turning the switch on again must add
    // exactly one.
    const asked = notifications.permissionRequests;

    fireEvent.press(reminders());
    expect(reminders()).not.toBeChecked();
    // The switch moves first and the cancelling follows, so the results are waited for.
    await waitFor(() => expect(notifications.scheduledIds()).toEqual([]));
    await waitFor(() => expect(c.platform.preferences.entries.has('reminder_ids')).toBe(false));
    expect(c.platform.preferences.entries.get('reminders_enabled')).toBe('false');

    fireEvent.press(reminders());
    expect(reminders()).toBeChecked();
    // No second sync is made: the ids come back from the list handed over above.
    await waitFor(() => expect(notifications.scheduledIds()).toEqual([30, 31]));
    expect(notifications.permissionRequests).toBe(asked + 1);
    expect(c.platform.preferences.entries.get('reminders_enabled')).toBe('true');
    expect(screen.queryByTestId('snack_bar')).toBeNull();
  });
});
