/*
 * Posts, schedules and cancels the app's local notifications and reports taps on them. A request
 * has its id checked and its channel ensured before it goes to expo-notifications, with the
 * payload stored in the content's data. The payload comes back through payloadOf, either in a tap
 * while the app runs or in the launch details, and push messages are filtered out of both. Taps
 * reach the app only after initialize has registered the listener.
 */
import * as Notifications from 'expo-notifications';

import {
  checkNotificationId,
  checkScheduledMoment,
  type LaunchDetails,
  type NotificationChannelSpec,
  type NotificationRequest,
  type NotificationService,
  type NotificationServiceSettings,
} from './types';

type Response = Notifications.NotificationResponse;

/** Push messages shown by the system belong to the push client, not to this service. */
export function isRemote(notification: Notifications.Notification): boolean {
  // Held as unknown because triggers come in several shapes, some null; the checks narrow it step
  // by step before type is read.
  const trigger: unknown = notification.request.trigger;
  return (
    typeof trigger === 'object' && trigger !== null && 'type' in trigger && trigger.type === 'push'
  );
}

function payloadOf(response: Response): string | null {
  // A null payload was stored as empty data, so it reads as undefined here and becomes null again.
  const payload = response.notification.request.content.data?.payload;
  return typeof payload === 'string' ? payload : null;
}

function channelInput(channel: NotificationChannelSpec): Notifications.NotificationChannelInput {
  return {
    name: channel.name,
    description: channel.description,
    importance: Notifications.AndroidImportance.HIGH,
    sound: 'default',
    enableVibrate: true,
    enableLights: false,
    showBadge: true,
    bypassDnd: false,
    audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
  };
}

function content(
  request: NotificationRequest,
  color: string,
): Notifications.NotificationContentInput {
  // The small icon is the default one the notifications config plugin puts in the manifest.
  return {
    title: request.title,
    body: request.body,
    data: request.payload === null ? {} : { payload: request.payload },
    priority: Notifications.AndroidNotificationPriority.HIGH,
    color,
    autoDismiss: true,
  };
}

/** Local notifications over expo-notifications; ids are the decimal text of the number. */
export function createNotificationService({
  accentColor,
}: NotificationServiceSettings): NotificationService {
  // Remembers channels per service object, sparing a device call for each later post.
  const createdChannels = new Set<string>();
  let tapSubscription: { remove(): void } | null = null;

  const ensureChannel = async (channel: NotificationChannelSpec) => {
    if (createdChannels.has(channel.id)) return;
    await Notifications.setNotificationChannelAsync(channel.id, channelInput(channel));
    // Added after the call succeeds, so a failed creation is tried again at the next post.
    createdChannels.add(channel.id);
  };

  return {
    async initialize({ onTap }) {
      Notifications.setNotificationHandler({
        // The push controller posts its own copy of a message that arrives while the app is open.
        handleNotification: async (notification) => {
          const show = !isRemote(notification);
          return {
            shouldShowBanner: show,
            shouldShowList: show,
            shouldPlaySound: show,
            shouldSetBadge: false,
          };
        },
      });
      // Without this, a second initialize would leave two listeners and report each tap twice.
      tapSubscription?.remove();
      tapSubscription = Notifications.addNotificationResponseReceivedListener((response) => {
        if (!isRemote(response.notification)) onTap(payloadOf(response));
      });
    },
    async createChannel(channel) {
      // Forgetting the id forces a new device call, so a changed name or description is passed on.
      createdChannels.delete(channel.id);
      await ensureChannel(channel);
    },
    async launchDetails(): Promise<LaunchDetails> {
      const response = await Notifications.getLastNotificationResponseAsync();
      // A start from a push message counts as an ordinary launch here.
      if (!response || isRemote(response.notification)) {
        return { launchedByNotification: false, payload: null };
      }
      return { launchedByNotification: true, payload: payloadOf(response) };
    },
    async requestPermission() {
      await Notifications.requestPermissionsAsync();
    },
    async show(request) {
      checkNotificationId(request.id);
      await ensureChannel(request.channel);
      // The trigger names a channel but no time, so the notification is posted at once.
      await Notifications.scheduleNotificationAsync({
        identifier: String(request.id),
        content: content(request, accentColor),
        trigger: { channelId: request.channel.id },
      });
    },
    async schedule(request) {
      checkNotificationId(request.id);
      // Both checks come before ensureChannel, so a refused request creates no channel. A moment
      // equal to now is refused too.
      checkScheduledMoment(request.at, new Date());
      await ensureChannel(request.channel);
      await Notifications.scheduleNotificationAsync({
        identifier: String(request.id),
        content: content(request, accentColor),
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.DATE,
          date: request.at.getTime(),
          channelId: request.channel.id,
        },
      });
    },
    async cancel(id) {
      // The text must match the identifier used in schedule: 42 is found as "42". A notification
      // already displayed stays.
      await Notifications.cancelScheduledNotificationAsync(String(id));
    },
  };
}
