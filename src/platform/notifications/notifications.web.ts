import type { NotificationService } from './types';

// A page has no notification tray: the web build (demo and browser tests) posts nothing.
export function createNotificationService(): NotificationService {
  return {
    initialize: async () => undefined,
    createChannel: async () => undefined,
    launchDetails: async () => ({ launchedByNotification: false, payload: null }),
    requestPermission: async () => undefined,
    show: async () => undefined,
    schedule: async () => undefined,
    cancel: async () => undefined,
  };
}
