import * as Application from 'expo-application';

import type { InstallReferrer } from './types';

// Google Play's Install Referrer service; it fails where the app was not installed from the store.
export function createInstallReferrer(): InstallReferrer {
  return {
    read: async () => (await Application.getInstallReferrerAsync()) ?? '',
  };
}
