/*
 * Runs the reminder controller against a test container and checks which notifications end up
 * scheduled, cancelled and stored. Each test feeds ticket lists through sync, setEnabled or a
 * sign-in change, awaits the controller's queue, then compares the device's schedule with the id
 * list in preferences. The two must agree, because the next pass finds what to cancel through the
 * stored list. Expected ids follow from the program: twice its id for the day reminder, one more
 * for the two-hour one.
 */
import { TicketSummary } from '@/data/models/ticket';
import { ticketSummaryJson } from '@/data/models/ticket-fixtures';
import { signedOutAuthState } from '@/core/auth/auth-state';
import { createTestContainer, type TestContainer } from '@/test-utils/test-container';

import { readStoredIds } from './reminder-controller';

const NOW = new Date(2024, 4, 1, 10, 0, 0);
const HOUR = 3_600_000;

function ticket(id: number, ticketProductId: number, startInHours: number): TicketSummary {
  return TicketSummary.fromJson({
    ...ticketSummaryJson,
    id,
    ticketProductId,
    attendanceStatus: null,
    startTime: new Date(NOW.getTime() + startInHours * HOUR).toISOString(),
    endTime: null,
  });
}

// Program 15 in three days (ids 30, 31), program 20 in five hours (id 41), program 7 in two days.
const listA = [ticket(1, 15, 72), ticket(2, 20, 5)];
const listB = [ticket(3, 7, 48)];
/**
 * Program 9 gives ids 18 and 19; ticket 1 is also in listA, so 30 and 31 can belong to either
 * plan.
 */
const listC = [ticket(4, 9, 30), ticket(1, 15, 72)];

function setUp(): TestContainer {
  const container = createTestContainer({ options: { now: () => NOW } });
  // The notification service has a clock of its own, so it is pinned to the same moment the
  // controller plans from.
  container.platform.notifications.now = () => NOW;
  container.reminderController.build();
  return container;
}

/**
 * Null means the key is absent, as after a cancellation; an empty array means a pass stored an
 * empty plan.
 */
const storedIds = (c: TestContainer) =>
  c.platform.preferences.entries.has('reminder_ids')
    ? readStoredIds(c.platform.preferences.entries.get('reminder_ids') ?? null)
    : null;

describe('ReminderController', () => {
  test('a pass schedules on the reminders channel and stores the ids; the next one replaces them', async () => {
    const c = setUp();
    const service = c.platform.notifications;
    await c.reminderController.sync(listA);
    // Program 20 starts in 5 hours, so its day reminder (40) is already past and just 41 remains.
    expect(service.scheduledIds()).toEqual([30, 31, 41]);
    expect(storedIds(c)).toEqual(['30', '31', '41']);
    expect(service.scheduled.get(30)).toMatchObject({
      channel: { id: 'varnio_reminders' },
      at: new Date(NOW.getTime() + 48 * HOUR),
    });
    expect(service.permissionRequests).toBe(1);
    expect(c.platform.preferences.entries.get('reminder_permission_asked')).toBe('true');

    await c.reminderController.sync(listB);
    // The ids to cancel come from the stored list, and they go before the new ones are scheduled.
    expect(service.cancelled).toEqual([30, 31, 41]);
    expect(service.scheduledIds()).toEqual([14, 15]);
    expect(storedIds(c)).toEqual(['14', '15']);
    // Permission is asked once per installation.
    expect(service.permissionRequests).toBe(1);
  });

  test('switching off cancels everything; switching on plans the last list at once', async () => {
    const c = setUp();
    const service = c.platform.notifications;
    await c.reminderController.sync(listA);
    await c.reminderController.setEnabled(false);
    expect(c.reminderController.store.getState().enabled).toBe(false);
    expect(service.scheduledIds()).toEqual([]);
    expect(storedIds(c)).toBeNull();
    expect(c.platform.preferences.entries.get('reminders_enabled')).toBe('false');

    // A list that arrives while off is remembered, not planned.
    await c.reminderController.sync(listB);
    // sync still replaces the remembered list, but the pass stops at the stored 'false' before it
    // touches the device.
    expect(service.scheduledIds()).toEqual([]);

    await c.reminderController.setEnabled(true);
    expect(service.scheduledIds()).toEqual([14, 15]);
    expect(storedIds(c)).toEqual(['14', '15']);
    // One request came from the first pass; switching on asks again whatever the stored flag says.
    expect(service.permissionRequests).toBe(2);
  });

  test('the stored choice is read at start: off stays off', async () => {
    const c = createTestContainer({ options: { now: () => NOW } });
    c.platform.preferences.entries.set('reminders_enabled', 'false');
    // build returns before the preference has been read, so it still reports the default; restored
    // has to be awaited to see the stored choice.
    expect(c.reminderController.build()).toBe(true);
    await c.reminderController.restored;
    expect(c.reminderController.store.getState().enabled).toBe(false);
    await c.reminderController.sync(listA);
    expect(c.platform.notifications.scheduledIds()).toEqual([]);
  });

  test('signing out cancels every reminder and forgets the list', async () => {
    const c = setUp();
    const service = c.platform.notifications;
    await c.reminderController.sync(listA);
    c.authController.store.setState({ status: 'authenticated', email: 'a@b.c' });
    c.authController.store.setState(signedOutAuthState);
    // This pass plans an empty list and stores it, which is why the ids below are an empty array
    // rather than null.
    await c.reminderController.sync([]); // waits behind the clean-up
    expect(service.scheduledIds()).toEqual([]);
    expect(storedIds(c)).toEqual([]);
    expect(c.reminderController.store.getState().enabled).toBe(true);

    // The status does not change here, so the controller queues no second clean-up.
    c.authController.store.setState(signedOutAuthState);
    await c.reminderController.setEnabled(false);
    await c.reminderController.setEnabled(true);
    expect(service.scheduledIds()).toEqual([]);
  });

  test('without the notification service a pass does nothing; the next one initialises again', async () => {
    const c = setUp();
    const service = c.platform.notifications;
    service.failInitializations = 1;
    await c.reminderController.sync(listA);
    expect(service.scheduledIds()).toEqual([]);
    // The pass ended before planning, so nothing was written under the ids key.
    expect(storedIds(c)).toBeNull();
    expect(c.debugLog.lines).toEqual([
      'Local notifications init failed: Error: notification service unavailable',
    ]);

    await c.reminderController.sync(listA);
    expect(service.initializeCalls).toBe(2);
    expect(service.scheduledIds()).toEqual([30, 31, 41]);
  });

  test('a failed schedule ends the pass, keeping what was planned before it', async () => {
    const c = setUp();
    const service = c.platform.notifications;
    let calls = 0;
    service.beforeSettle = async () => {
      // The first call schedules 30 and the second, for 31, throws; the loop ends there, so 41 is
      // not attempted.
      if (++calls === 2) throw new Error('alarm refused');
    };
    await c.reminderController.sync(listA);
    expect(service.scheduledIds()).toEqual([30]);
    // Storing the ids that did succeed lets the next pass cancel them.
    expect(storedIds(c)).toEqual(['30']);
    expect(c.debugLog.lines).toEqual(['Scheduling reminders failed: Error: alarm refused']);
  });

  test('a program beyond 32-bit ids is logged and skipped, the rest are planned', async () => {
    const c = setUp();
    // Twice 1,500,000,000 is 3,000,000,000, above the 32-bit limit of 2,147,483,647.
    await c.reminderController.sync([ticket(5, 1_500_000_000, 72), ...listB]);
    expect(c.platform.notifications.scheduledIds()).toEqual([14, 15]);
    expect(c.debugLog.lines).toEqual([
      'Scheduling reminders failed: RangeError: ticket 5: program 1500000000 does not fit a notification id',
    ]);
  });

  test('lists delivered close together leave exactly the plan of the latest one', async () => {
    const c = setUp();
    const service = c.platform.notifications;
    // Every device call yields a few times, so unserialised passes would interleave.
    await c.reminderController.sync(listA);
    // The promise executor runs synchronously, so started is assigned before the hook below can
    // call it; later calls have no effect.
    let started!: () => void;
    const passRunning = new Promise<void>((resolve) => (started = resolve));
    service.beforeSettle = async () => {
      started();
      for (let i = 0; i < 5; i++) await Promise.resolve();
    };
    const first = c.reminderController.sync(listB);
    // Once a device call is under way, the first pass has already taken listB and cleared the
    // waiting slot, so the next sync queues a new pass instead of joining this one.
    await passRunning;
    const second = c.reminderController.sync(listA);
    // Joins the pass queued for listA and swaps the remembered list, so that pass plans listC when
    // it starts.
    const third = c.reminderController.sync(listC);
    await Promise.all([first, second, third]);
    expect(service.scheduledIds()).toEqual([18, 19, 30, 31]);
    expect(storedIds(c)).toEqual(['18', '19', '30', '31']);
    // The running pass ended first; of the two lists that waited, only the latest was planned.
    expect(service.cancelled).toEqual([30, 31, 41, 14, 15]);
  });
});
