/*
 * Connects the app link contract to expo-linking, passing on each event's bare url and handing
 * back an unsubscribe function.
 */
import * as Linking from 'expo-linking';

import type { AppLinks } from './types';

export function createAppLinks(): AppLinks {
  return {
    initialLink: () => Linking.getInitialURL(),
    subscribe(listener) {
      const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
      return () => subscription.remove();
    },
  };
}
