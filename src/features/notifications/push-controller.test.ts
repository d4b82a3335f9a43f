/*
 * Checks when the push controller starts the push client and registers its token, and where
 * messages and taps lead the user. The platform side is a fake that records calls and can be told
 * to fail, while registrations go over HTTP to a local service that keeps them. Most tests go
 * through start, which prepares sign-in and faults, builds the auth and push controllers and waits
 * for the work to settle. Two tests build their container by hand, because they need a failing
 * first start or fake timers.
 */
import { nodeFetch } from '../../../jest/node-fetch';
import { announcementKeys } from '@/features/notifications/announcement-queries';
import { withLocalService } from '@/test-utils/local-service';
import { createTestContainer, settle, type TestContainer } from '@/test-utils/test-container';

const EMAIL = 'lan.tran@example.com';
const service = withLocalService();
const { control } = service;

interface Setup {
  container: TestContainer;
  /**
   * Locations the app asked to navigate to, in order.
   */
  opened: string[];
}

/** A container whose push controller is built while a saved sign-in is being restored. */
async function start({
  signedIn = true,
  lang = 'en' as 'en' | 'vi',
  arrange = async (_: TestContainer): Promise<unknown> => undefined,
} = {}): Promise<Setup> {
  const opened: string[] = [];
  const container = createTestContainer({
    platform: { fetch: nodeFetch, deviceLanguage: () => lang },
    config: { apiBaseUrl: service.url },
    options: { navigate: (location) => opened.push(location) },
  });
  if (signedIn) {
    container.platform.secureStore.entries.set('attendee_token', await service.signIn(EMAIL));
  }
  // Runs before either controller is built, so a fault or a missing token already applies to the
  // very first registration.
  await arrange(container);
  container.authController.build();
  // Built before the restore is awaited, so the controller has to react to a sign-in that arrives
  // after it.
  container.pushController.build();
  await container.authController.restored;
  // Registration goes on after the restore has resolved; settling lets it reach the service before
  // a test looks.
  await settle();
  return { container, opened };
}

/**
 * The service keeps a history, not just the latest token: a changed language or token adds an
 * entry.
 */
const registrations = () => control.pushTokens(EMAIL);

describe('PushController', () => {
  test('a restored sign-in starts the client, asks permission and registers the token', async () => {
    const { container } = await start();
    expect(await registrations()).toEqual([
      { email: EMAIL, token: 'fcm-token-1', platform: 'android', locale: 'en' },
    ]);
    const push = container.platform.push;
    expect(push.starts).toEqual([
      { apiKey: '', appId: '', senderId: '', projectId: '', bundleId: 'com.varnio.ticket' },
    ]);
    expect(push.permissionRequests).toBe(1);
    expect(push.presentation).toEqual({ alert: true, badge: true, sound: true });
    expect(container.platform.notifications.initializeCalls).toBe(1);
    const put = (await control.requests()).filter((r) => r.path.endsWith('/push-token'));
    expect(put[0].headers.authorization).toMatch(/^Bearer /);
  });

  test('without a sign-in nothing starts and nothing is sent', async () => {
    const { container } = await start({ signedIn: false });
    // Both the language change and the new token would cause a registration for a signed-in user.
    // Here they must not even start the client.
    await container.localeController.setLocale('vi');
    container.platform.push.refreshToken('fcm-token-2');
    await settle();
    expect(container.platform.push.starts).toEqual([]);
    // Asked without an email, so a registration under another account would show up as well.
    expect(await control.pushTokens()).toEqual([]);
  });

  test('a language change and a new token register again, without asking permission again', async () => {
    const { container } = await start({ lang: 'vi' });
    await container.localeController.setLocale('en');
    await settle();
    container.platform.push.refreshToken('fcm-token-2');
    await settle();
    // One entry for the sign-in and one for each of the two changes. The first has the device
    // language, vi, and the new token is sent with the language chosen since.
    expect((await registrations()).map((r) => [r.token, r.locale])).toEqual([
      ['fcm-token-1', 'vi'],
      ['fcm-token-1', 'en'],
      ['fcm-token-2', 'en'],
    ]);
    expect(container.platform.push.permissionRequests).toBe(1);
    expect(container.platform.push.starts).toHaveLength(1);
  });

  test('a start that fails is logged and tried again by the next trigger', async () => {
    const opened: string[] = [];
    const container = createTestContainer({
      platform: { fetch: nodeFetch },
      config: { apiBaseUrl: service.url },
      options: { navigate: (location) => opened.push(location) },
    });
    // Makes the first start fail and lets the next one succeed.
    container.platform.push.failStarts = 1;
    container.platform.secureStore.entries.set('attendee_token', await service.signIn(EMAIL));
    container.authController.build();
    container.pushController.build();
    await container.authController.restored;
    await settle();
    expect(container.debugLog.lines).toEqual(['Push init failed: Error: push service unavailable']);
    expect(await registrations()).toEqual([]);
    // Nothing was left subscribed by the failed start.
    expect(container.platform.push.listenerCount).toBe(0);

    // The language change serves as the next trigger. The single entry that follows is the vi one,
    // since the failed start registered nothing.
    await container.localeController.setLocale('vi');
    await settle();
    expect((await registrations()).map((r) => r.locale)).toEqual(['vi']);
    expect(container.platform.push.listenerCount).toBe(3);
  });

  // Each case gives what goes wrong and the exact log expected. Having no token is treated as a
  // normal state, so it leaves the log empty, while the two failures are logged and not thrown.
  test.each([
    [
      'the service refuses',
      () => control.addFault({ method: 'PUT', path: '/api/attendee/v1/push-token', status: 500 }),
      ['Push token sync failed: ApiException: The service answered with status 500'],
    ],
    [
      'the token cannot be read',
      async (c: TestContainer) => {
        c.platform.push.tokenError = new Error('no play services');
      },
      ['Push token sync failed: Error: no play services'],
    ],
    [
      'there is no token',
      async (c: TestContainer) => {
        c.platform.push.token = null;
      },
      [],
    ],
  ])('when %s, nothing is registered and the app goes on', async (_, arrange, lines) => {
    const { container } = await start({ arrange });
    expect(container.authController.state.status).toBe('authenticated');
    expect(await registrations()).toEqual([]);
    expect(container.debugLog.lines).toEqual(lines);
  });

  test('a message in front reloads the inbox; one with a notification part is shown and opens its ticket', async () => {
    const { container, opened } = await start();
    const { push, notifications } = container.platform;
    // Puts an entry into the cache, since a query that does not exist has no state to be marked as
    // invalidated.
    container.queryClient.setQueryData(announcementKeys.list(), []);

    push.receive({ data: { kind: 'news' }, notification: null });
    expect(container.queryClient.getQueryState(announcementKeys.list())?.isInvalidated).toBe(true);
    expect(notifications.shown).toEqual([]);

    // Setting the data again clears the invalidated flag, so the next check proves that the later
    // messages set it anew.
    container.queryClient.setQueryData(announcementKeys.list(), []);
    push.receive({ data: { ticketId: '12' }, notification: { title: 'Gate 3', body: 'Open now' } });
    push.receive({ data: {}, notification: { title: 'Second', body: null } });
    await settle();
    expect(container.queryClient.getQueryState(announcementKeys.list())?.isInvalidated).toBe(true);
    const [first, second] = notifications.shown;
    expect(first).toMatchObject({
      title: 'Gate 3',
      body: 'Open now',
      channel: { id: 'varnio_updates' },
      payload: '{"ticketId":"12"}',
    });
    // A missing body becomes an empty text, and the message's data travels as JSON in the payload,
    // here an empty object.
    expect(second).toMatchObject({ title: 'Second', body: '', payload: '{}' });
    // Each message has a notification of its own, apart from the reminders' ids.
    expect(first.id).not.toBe(second.id);
    expect(first.id).toBeLessThan(0);

    // The payload decides where a tap leads: one with a ticketId opens that ticket, one without it
    // opens the inbox.
    notifications.tap(first.payload);
    notifications.tap(second.payload);
    expect(opened).toEqual(['/tickets/12', '/notifications']);
  });

  test('a tap on a message the system showed opens the inbox, whatever its data', async () => {
    const { container, opened } = await start();
    // The data names ticket 12, yet the inbox opens. This differs from a notification the app
    // showed itself, where the ticketId is followed.
    container.platform.push.tapInBackground({
      data: { ticketId: '12' },
      notification: { title: 't', body: 'b' },
    });
    expect(opened).toEqual(['/notifications']);
  });

  test('a launch by a push message opens the inbox after the delay', async () => {
    // Microtasks, nextTick and setImmediate stay real, so promise chains go on while the timers
    // stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const opened: string[] = [];
      const container = createTestContainer({
        options: { navigate: (location) => opened.push(location) },
      });
      container.platform.push.initialMessage = { data: {}, notification: null };
      // With no token there is nothing to register, so the test needs no service.
      container.platform.push.token = null;
      // Sets the signed-in state directly, which avoids restoring a token under fake timers.
      container.authController.store.setState({ status: 'authenticated', email: EMAIL });
      container.pushController.build();
      // Gives the controller's chain of awaits time to reach the point where it sets its timer.
      // Advancing the clock earlier would move past a timer that does not exist yet.
      for (let i = 0; i < 20; i++) await Promise.resolve();
      // The delay is 800 ms: nothing has opened after 799, and one more millisecond opens the
      // inbox.
      jest.advanceTimersByTime(799);
      expect(opened).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(opened).toEqual(['/notifications']);
    } finally {
      jest.useRealTimers();
    }
  });

  test('disposing ends every subscription', async () => {
    const { container } = await start();
    expect(container.platform.push.listenerCount).toBe(3);
    container.pushController.dispose();
    expect(container.platform.push.listenerCount).toBe(0);
  });
});
