import type { NotificationService, NotificationServiceSettings } from './types';

// A page has no notification tray: the web build (demo and browser tests) posts nothing.
export function createNotificationService(
  _settings: NotificationServiceSettings,
): NotificationService {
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
