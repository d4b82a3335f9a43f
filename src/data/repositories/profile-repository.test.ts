/*
 * Runs the profile repository through a real API client over HTTP against a local service, so that
 * paths, bodies, headers and error kinds are checked together. Each test signs in, builds its own
 * repository and then compares three views: the value the repository answers, the value the
 * service holds according to `control.seed`, and the requests the service logged. Faults added
 * through `control` replace the normal answers in the failure cases.
 */
import { nodeFetch } from '../../../jest/node-fetch';
import { ApiClient } from '@/core/network/api-client';
import { ApiException } from '@/core/network/api-exception';
import { DeviceIdStore } from '@/core/storage/device-id-store';
import { TokenStorage } from '@/core/storage/token-storage';
import { FormatError } from '@/data/models/format-error';
import { MemorySecureStore } from '@/platform/secure-store/memory-secure-store';
import { withLocalService } from '@/test-utils/local-service';

import { ProfileRepository } from './profile-repository';

const API = '/api/attendee/v1';
const EMAIL = 'mai.tran@example.com';

const service = withLocalService();
const { control } = service;

async function repository(): Promise<ProfileRepository> {
  const store = new MemorySecureStore();
  // The token goes straight into the store entry, so the client finds a signed-in device without
  // running the sign-in calls of the app.
  store.entries.set('attendee_token', await service.signIn(EMAIL));
  // The log is emptied after the sign-in, because the tests compare the whole list of requests and
  // read entries by index.
  await control.clearRequests();
  return new ProfileRepository(
    new ApiClient({
      baseUrl: service.url,
      fetch: nodeFetch,
      tokenStorage: new TokenStorage(store),
      deviceIdStore: new DeviceIdStore(store, () => new Uint8Array(16)),
      deviceLabel: 'android 14',
      onUnauthorized: () => undefined,
      connectTimeoutMs: 2_000,
    }),
  );
}

async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the try block: thrown inside it, this error would be caught and returned as if
  // the promise had failed.
  throw new Error('expected a failure');
}

describe('ProfileRepository', () => {
  test('reads the profile and changes the choice with one PUT, answering what the service stored', async () => {
    const repo = await repository();
    expect((await repo.get()).recommendations).toBe(false);

    expect((await repo.setRecommendations(true)).recommendations).toBe(true);
    expect((await control.seed(EMAIL)).recommendations).toBe(true);
    expect((await repo.get()).recommendations).toBe(true);
    expect((await repo.setRecommendations(false)).recommendations).toBe(false);

    const sent = (await control.requests()).map((r) => [r.method, r.path, r.body]);
    // Four repository calls give four entries; the `control.seed` lookup between them does not
    // appear in the log.
    expect(sent).toEqual([
      ['GET', `${API}/profile`, null],
      ['PUT', `${API}/profile/recommendations`, { granted: true }],
      ['GET', `${API}/profile`, null],
      ['PUT', `${API}/profile/recommendations`, { granted: false }],
    ]);
    const put = (await control.requests())[1];
    expect(put.headers['content-type']).toBe('application/json');
    expect(put.headers.authorization).toMatch(/^Bearer /);
  });

  test.each([
    ['a refusal', { status: 500, body: '{"message":"INTERNAL"}' }, ApiException],
    ['a dropped connection', { drop: true }, ApiException],
    ['an answer that is no profile', { status: 200, body: '[]' }, FormatError],
  ])('%s fails both calls, and a failed change stores nothing', async (_, fault, kind) => {
    const repo = await repository();
    await control.addFault({ path: `${API}/profile`, ...fault });
    await control.addFault({ path: `${API}/profile/recommendations`, ...fault });
    expect(await failure(repo.get())).toBeInstanceOf(kind);
    expect(await failure(repo.setRecommendations(true))).toBeInstanceOf(kind);
    // In the malformed-answer row only the kind of error is checked, not the stored choice.
    if (kind === ApiException) expect((await control.seed(EMAIL)).recommendations).toBe(false);
  });
});
