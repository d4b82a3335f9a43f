/*
 * Tests how a change of the recommendations choice reaches the cached profile, with a real
 * container and query client against a local service. A test signs in, usually loads the profile
 * into the cache, sets a fault on the service and then calls the controller. It compares the
 * returned value, which is true, false or null, with what the cache holds afterwards. The last
 * group checks that the cached profile is gone once the session ends, however it ended.
 */
import { nodeFetch } from '../../../jest/node-fetch';
import { AttendeeProfile } from '@/data/models/profile';
import { withLocalService } from '@/test-utils/local-service';
import { createTestContainer, type TestContainer } from '@/test-utils/test-container';

import { ProfileController } from './profile-controller';
import { profileKeys } from './profile-keys';

const API = '/api/attendee/v1';
const EMAIL = 'quang.le@example.com';

const service = withLocalService();
const { control } = service;

async function signedIn(): Promise<TestContainer> {
  const c = createTestContainer({
    platform: { fetch: nodeFetch },
    config: { apiBaseUrl: service.url },
  });
  // Both entries go in before build(), so the restore awaited below can find them.
  c.platform.secureStore.entries.set('attendee_token', await service.signIn(EMAIL));
  c.platform.secureStore.entries.set('attendee_email', EMAIL);
  c.authController.build();
  await c.authController.restored;
  // Stops here if the session was not restored, so a later failure is about the profile and not
  // the sign-in.
  expect(c.authController.state.status).toBe('authenticated');
  return c;
}

function controllerOf(c: TestContainer): ProfileController {
  return new ProfileController({
    repository: c.profileRepository,
    queryClient: c.queryClient,
    // Read afresh on each call: the controller compares the state before and after the request by
    // identity, so a value captured once would hide a sign-out.
    account: () => c.authController.state,
  });
}

const loadProfile = (c: TestContainer) =>
  c.queryClient.fetchQuery({
    queryKey: profileKeys.profile(),
    queryFn: () => c.profileRepository.get(),
  });

const profileState = (c: TestContainer) => c.queryClient.getQueryState(profileKeys.profile());

describe('ProfileController.setRecommendations', () => {
  test('a confirmed change becomes the profile at once, as data', async () => {
    const c = await signedIn();
    await loadProfile(c);
    await expect(controllerOf(c).setRecommendations(true)).resolves.toBe(true);
    const state = profileState(c);
    expect(state?.status).toBe('success');
    expect(state?.fetchStatus).toBe('idle');
    expect((state?.data as AttendeeProfile).recommendations).toBe(true);
    expect((await control.seed(EMAIL)).recommendations).toBe(true);
  });

  // The order is the point: the GET starts first and is held for 300 ms, the PUT finishes
  // meanwhile, and the GET would then answer false.
  test('a read of the old choice still on its way does not overwrite the confirmed one', async () => {
    const c = await signedIn();
    await loadProfile(c);
    // Read before the change but answered after it.
    await control.addFault({
      method: 'GET',
      path: `${API}/profile`,
      delayMs: 300,
      status: 200,
      body: '{"recommendations":false}',
      times: 1,
    });
    // Not awaited here, so the read is still in flight when the change is made.
    const reading = c.queryClient.refetchQueries({ queryKey: profileKeys.profile() });
    await expect(controllerOf(c).setRecommendations(true)).resolves.toBe(true);
    // By default refetchQueries does not reject when a read is cancelled. Without the cancel, this
    // would wait for the late answer, which would put false back in the cache.
    await reading;
    expect(
      (c.queryClient.getQueryData(profileKeys.profile()) as AttendeeProfile).recommendations,
    ).toBe(true);
  });

  // In all three cases the repository call rejects, which is the controller's one path to null.
  // The third is valid JSON with status 200, but a bare string instead of an object.
  test.each([
    ['refused', { status: 500, body: '{"message":"INTERNAL"}' }],
    ['unreachable', { drop: true }],
    ['answered with something that is no profile', { status: 200, body: '"ok"' }],
  ])('when the service is %s it answers null and the profile stays', async (_, fault) => {
    const c = await signedIn();
    const before = await loadProfile(c);
    await control.addFault({ method: 'PUT', path: `${API}/profile/recommendations`, ...fault });
    await expect(controllerOf(c).setRecommendations(true)).resolves.toBeNull();
    // toBe compares identity, so even an equal copy written to the cache would fail.
    expect(c.queryClient.getQueryData(profileKeys.profile())).toBe(before);
  });

  test('a profile answer that does not confirm the change answers the choice it does hold', async () => {
    const c = await signedIn();
    await loadProfile(c);
    // "yes" is not a boolean and is read as false. The call therefore answers false, meaning the
    // service replied without confirming, and not null, which means the change failed.
    await control.addFault({
      method: 'PUT',
      path: `${API}/profile/recommendations`,
      status: 200,
      body: '{"recommendations":"yes"}',
    });
    await expect(controllerOf(c).setRecommendations(true)).resolves.toBe(false);
    expect(
      (c.queryClient.getQueryData(profileKeys.profile()) as AttendeeProfile).recommendations,
    ).toBe(false);
  });

  test('a failure with no profile loaded yet leaves none', async () => {
    const c = await signedIn();
    await control.addFault({ method: 'PUT', path: `${API}/profile/recommendations`, drop: true });
    await expect(controllerOf(c).setRecommendations(false)).resolves.toBeNull();
    // No query entry exists at all, not even one in an error state.
    expect(profileState(c)).toBeUndefined();
  });

  test('an answer that arrives after a sign-out is not kept for the next account', async () => {
    const c = await signedIn();
    await loadProfile(c);
    await control.addFault({ method: 'PUT', path: `${API}/profile/recommendations`, delayMs: 200 });
    // Signed out on this device only, so the service still honours the change on its way.
    await control.addFault({ method: 'POST', path: `${API}/auth/sign-out`, drop: true });
    // The controller notes the account synchronously, before its first await, so it holds the
    // signed-in state when signOut() runs on the next line. The answer comes 200 ms later, finds
    // another state and returns true without writing to the cache.
    const change = controllerOf(c).setRecommendations(true);
    await c.authController.signOut();
    await expect(change).resolves.toBe(true);
    expect(profileState(c)).toBeUndefined();
  });
});

describe('the signed-in profile leaves the cache on every way out', () => {
  test.each([
    ['sign-out', (c: TestContainer) => c.authController.signOut()],
    ['account deletion', (c: TestContainer) => c.authController.deleteAccount()],
    [
      'a refused token',
      async (c: TestContainer) => {
        await control.expireTokens();
        // The refused read rejects; the test is about what the refusal does to the session, so the
        // error is dropped.
        await loadProfile(c).catch(() => undefined);
      },
    ],
  ])('%s', async (_, leave) => {
    const c = await signedIn();
    await loadProfile(c);
    // Proves the cache was filled, so the undefined below means the profile was removed and not
    // that it was never there.
    expect(profileState(c)?.data).toBeInstanceOf(AttendeeProfile);
    await leave(c);
    expect(c.authController.state.status).toBe('unauthenticated');
    expect(profileState(c)).toBeUndefined();
  });
});
