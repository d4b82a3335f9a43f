import { nodeFetch } from '../../jest/node-fetch';
import {
  controlClient,
  signIn,
  start,
  type RunningService,
  type StartOptions,
} from '../../tools/dev-service/server';

export interface LocalService {
  /** "http://127.0.0.1:PORT", once the service has started (inside tests and hooks). */
  readonly url: string;
  /** The test controls; usable from the first test on. */
  readonly control: ReturnType<typeof controlClient>;
  /** Signs the address in through the code flow and yields its token. */
  signIn(email: string): Promise<string>;
}

/**
 * Starts the local attendee service for the test file (any free port), resets it before each
 * test and stops it after the last one. Call at the top of the file.
 */
export function withLocalService(options: Omit<StartOptions, 'port'> = {}): LocalService {
  let running: RunningService | null = null;
  const url = () => {
    if (!running) throw new Error('the local service has not started yet');
    return running.url;
  };
  const control = controlClient(url, nodeFetch);

  beforeAll(async () => {
    running = await start({ quiet: true, ...options, port: 0 });
  });
  afterAll(() => running?.close());
  beforeEach(() => control.reset());

  return {
    get url() {
      return url();
    },
    control,
    signIn: (email) => signIn(url(), nodeFetch, email),
  };
}
