/*
 * Exercises LocalNotifications against an in-memory notification service, with arrays recording
 * where it navigates and when it reloads announcements. setUp builds a fresh set for each call; a
 * test then arranges failures or a launch on the service before ensureInitialized, because
 * initialisation is what consumes them. Taps come after it, since initialisation hands the service
 * its tap handler.
 */
import { recordingDebugLog } from '@/core/diagnostics/debug-log';
import type { AuthStatus } from '@/core/auth/auth-state';
import { MemoryNotificationService } from '@/platform/notifications/memory-notifications';

import { LAUNCH_OPEN_DELAY_MS, LocalNotifications, ticketIdOfPayload } from './local-notifications';

function setUp(status: AuthStatus = 'authenticated') {
  const service = new MemoryNotificationService();
  const opened: string[] = [];
  const invalidations: number[] = [];
  const log = recordingDebugLog();
  // Held in an object because authStatus reads it on each call, so a test can change the sign-in
  // after construction.
  const auth = { status };
  const local = new LocalNotifications({
    service,
    authStatus: () => auth.status,
    navigate: (location) => opened.push(location),
    // Records how many locations were opened before the reload: 0 proves that the reload came
    // ahead of the navigation.
    invalidateAnnouncements: () => invalidations.push(opened.length),
    log,
  });
  return { service, local, opened, invalidations, log, auth };
}

describe('ticketIdOfPayload', () => {
  test.each([
    ['{"ticketId":57}', 57],
    ['{"ticketId":"57"}', 57],
    ['{"ticketId":"abc"}', null],
    ['{"ticketId":57.5}', null],
    ['{"ticketId":0}', 0],
    ['{"ticketId":-3}', -3],
    ['{"ticketId":"-3"}', -3],
    ['{"ticketId":"--3"}', null],
    ['{"ticketId":"-"}', null],
    ['{"ticketId":"57/../settings"}', null],
    ['{"ticketId":9007199254740993}', null],
    ['{"ticketId":"9007199254740993"}', null],
    ['{"ticketId":1e3}', 1000],
    ['{"ticketId":true}', null],
    ['{"other":"57"}', null],
    ['[57]', null],
    ['57', null],
    ['hello', null],
    ['', null],
    [null, null],
  ])('%p names ticket %p', (payload, id) => {
    // 9007199254740993 is one above 2^53, so it is refused as a number and as text, even though
    // its 16 digits pass the text pattern. '57/../settings' fails that pattern, so it can't become
    // part of a route.
    expect(ticketIdOfPayload(payload)).toBe(id);
  });
});

describe('LocalNotifications', () => {
  test('initialises once with the icon and both channels, shared by concurrent callers', async () => {
    const { service, local } = setUp();
    // Both calls start before either settles, so the second must receive the promise the first one
    // stored.
    const results = await Promise.all([local.ensureInitialized(), local.ensureInitialized()]);
    expect(results).toEqual([true, true]);
    // A call after success reuses the settled promise too, which keeps the count at 1.
    await local.ensureInitialized();
    expect(service.initializeCalls).toBe(1);
    expect(service.channels).toEqual([
      {
        id: 'varnio_updates',
        name: 'Thông báo từ ban tổ chức',
        description: 'Thay đổi giờ, địa điểm và lưu ý vào cửa từ ban tổ chức',
      },
      {
        id: 'varnio_reminders',
        name: 'Nhắc lịch chương trình',
        description: 'Nhắc trước giờ diễn ra các chương trình bạn có vé',
      },
    ]);
  });

  test('a failed initialisation is logged and tried again by the next call', async () => {
    const { service, local, log } = setUp();
    service.failInitializations = 1;
    expect(await local.ensureInitialized()).toBe(false);
    expect(log.lines).toEqual([
      'Local notifications init failed: Error: notification service unavailable',
    ]);
    // The failure cleared the stored promise, so this call starts a second attempt, and
    // initializeCalls counts both.
    expect(await local.ensureInitialized()).toBe(true);
    expect(service.initializeCalls).toBe(2);
  });

  test('permission is asked only when the service is ready; a failure is logged', async () => {
    const { service, local, log } = setUp();
    service.failInitializations = 1;
    // This request ends at the failed initialisation, before the service is asked. It also writes
    // the first log line, which is why the permission failure below is read from index 1.
    await local.requestPermission();
    expect(service.permissionRequests).toBe(0);
    service.permissionError = new Error('denied by policy');
    await expect(local.requestPermission()).resolves.toBeUndefined();
    expect(service.permissionRequests).toBe(1);
    expect(log.lines[1]).toBe('Notification permission request failed: Error: denied by policy');
  });

  test.each([
    ['a reminder', '{"ticketId":57}', ['/tickets/57'], 0],
    ['a push message with the id as text', '{"ticketId":"57"}', ['/tickets/57'], 0],
    ['a push message without a ticket', '{"kind":"news"}', ['/notifications'], 1],
    ['an id that is not a number', '{"ticketId":"abc"}', ['/notifications'], 1],
    ['a payload that is not JSON', 'hello', ['/notifications'], 1],
    ['no payload', null, ['/notifications'], 1],
  ])('tapping %s', async (_, payload, routes, reloads) => {
    const { service, local, opened, invalidations } = setUp();
    await local.ensureInitialized();
    service.tap(payload);
    expect(opened).toEqual(routes);
    // The inbox list is reloaded before the inbox opens.
    expect(invalidations).toEqual(reloads ? [0] : []);
  });

  test('a tap while signed out leads nowhere', async () => {
    const { service, local, opened, invalidations } = setUp('unauthenticated');
    // Needed even though nothing should open: it registers the tap handler, so the empty result
    // comes from the sign-in check.
    await local.ensureInitialized();
    service.tap('{"ticketId":57}');
    local.openInbox();
    expect(opened).toEqual([]);
    expect(invalidations).toEqual([]);
  });

  test.each([
    ['signed in by then', 'authenticated' as const, ['/tickets/57']],
    ['the sign-in still unknown', 'unknown' as const, []],
  ])('a launch by a reminder opens its ticket after the delay, %s', async (_, status, routes) => {
    // Must precede ensureInitialized: setUp passes no setTimeout of its own, so the launch delay
    // is scheduled on the global one.
    jest.useFakeTimers();
    try {
      const { service, local, opened, auth } = setUp('unknown');
      service.launch = { launchedByNotification: true, payload: '{"ticketId":57}' };
      await local.ensureInitialized();
      jest.advanceTimersByTime(LAUNCH_OPEN_DELAY_MS - 1);
      // Changed at 799 ms, one before the timer fires, to show that the sign-in is read when the
      // ticket opens and not when the launch is found.
      auth.status = status;
      expect(opened).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(opened).toEqual(routes);
    } finally {
      // In finally, so a failed expectation doesn't leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });
});
