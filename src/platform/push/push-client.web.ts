import type { PushClient } from './types';

// The web build (demo and browser tests) has no push project: no token, no messages.
export function createPushClient(): PushClient {
  const none = () => () => undefined;
  return {
    start: async () => undefined,
    setForegroundPresentation: async () => undefined,
    requestPermission: async () => undefined,
    getToken: async () => null,
    onMessage: none,
    onMessageOpenedApp: none,
    onTokenRefresh: none,
    getInitialMessage: async () => null,
  };
}
