/*
 * Turns expo-notifications events into the PushMessage shape that listeners of PushClient expect.
 * Received notifications, tapped ones and the last tapped response go through isRemote first, and
 * messageOf converts those it accepts. No state is held here: a subscription lasts until the
 * function returned for it is called.
 */
import * as Notifications from 'expo-notifications';

import { isRemote } from '@/platform/notifications/notifications';

import type { PushClient, PushMessage } from './types';

/**
 * Keeps only the string entries, so the result fits PushMessage.data: { id: '7', count: 2 } gives
 * { id: '7' }. Null or a value that is not an object gives an empty record.
 */
function texts(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof value !== 'object' || value === null) return out;
  for (const [key, item] of Object.entries(value)) {
    if (typeof item === 'string') out[key] = item;
  }
  return out;
}

function messageOf(notification: Notifications.Notification): PushMessage {
  // The cast checks nothing, so callers test isRemote before they come here.
  const trigger = notification.request.trigger as Notifications.PushNotificationTrigger;
  const remote = trigger.remoteMessage;
  if (remote) {
    return {
      data: texts(remote.data),
      notification: remote.notification
        ? { title: remote.notification.title, body: remote.notification.body }
        : null,
    };
  }
  // Without a remote message the content stands in for it. When title and body are both empty or
  // null, notification is null, which marks the message as data only.
  const { content } = notification.request;
  return {
    data: texts(content.data),
    notification:
      content.title || content.body ? { title: content.title, body: content.body } : null,
  };
}

/**
 * Firebase Cloud Messaging through expo-notifications. The Firebase app itself starts natively
 * from the google-services.json given to the build; the device push token is the FCM token.
 */
export function createPushClient(): PushClient {
  return {
    start: async () => undefined,
    // Android shows nothing by itself while the app is in front; the app posts its own copy.
    setForegroundPresentation: async () => undefined,
    async requestPermission() {
      await Notifications.requestPermissionsAsync();
    },
    async getToken() {
      const token = await Notifications.getDevicePushTokenAsync();
      // An empty or non-string token counts as no token; onTokenRefresh applies the same test.
      return typeof token.data === 'string' && token.data !== '' ? token.data : null;
    },
    onMessage(listener) {
      const subscription = Notifications.addNotificationReceivedListener((notification) => {
        if (isRemote(notification)) listener(messageOf(notification));
      });
      return () => subscription.remove();
    },
    onMessageOpenedApp(listener) {
      const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
        if (isRemote(response.notification)) listener(messageOf(response.notification));
      });
      return () => subscription.remove();
    },
    onTokenRefresh(listener) {
      const subscription = Notifications.addPushTokenListener((token) => {
        if (typeof token.data === 'string' && token.data !== '') listener(token.data);
      });
      return () => subscription.remove();
    },
    async getInitialMessage() {
      const response = await Notifications.getLastNotificationResponseAsync();
      return response && isRemote(response.notification) ? messageOf(response.notification) : null;
    },
  };
}
