import type { InstallReferrer } from './types';

// A page in the browser is never installed from the store.
export function createInstallReferrer(): InstallReferrer {
  return { read: async () => '' };
}
