import type { InstallReferrer } from './types';

/** An install referrer for tests: `referrer` is the text it gives, or an error it fails with. */
export class MemoryInstallReferrer implements InstallReferrer {
  referrer: string | Error = '';
  reads = 0;

  async read(): Promise<string> {
    this.reads++;
    if (this.referrer instanceof Error) throw this.referrer;
    return this.referrer;
  }
}
