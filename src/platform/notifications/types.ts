/** A notification channel, created on the device with high importance, sound and vibration. */
export interface NotificationChannelSpec {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

/** One notification the app posts. `id` must be a signed 32-bit integer. */
export interface NotificationRequest {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** The channel, with its name and description, so posting on a missing channel creates it. */
  readonly channel: NotificationChannelSpec;
  /** Handed back when the notification is tapped. */
  readonly payload: string | null;
}

export interface LaunchDetails {
  /** True when the app was started by a tap on one of its own notifications. */
  readonly launchedByNotification: boolean;
  readonly payload: string | null;
}

export interface NotificationInitOptions {
  /** The drawable of the small icon in the status bar. */
  readonly defaultIcon: string;
  /** A tap on one of the app's notifications while the app runs. */
  readonly onTap: (payload: string | null) => void;
}

/** The device's local notification service. Every operation may fail by throwing. */
export interface NotificationService {
  initialize(options: NotificationInitOptions): Promise<void>;
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  launchDetails(): Promise<LaunchDetails>;
  /** Asks to post notifications (Android 13 and later prompt once); the answer is not reported. */
  requestPermission(): Promise<void>;
  show(request: NotificationRequest): Promise<void>;
  /** Refuses a moment that is not in the future. Delivery may come somewhat late. */
  schedule(request: NotificationRequest & { readonly at: Date }): Promise<void>;
  cancel(id: number): Promise<void>;
}

const INT32_MIN = -2_147_483_648;
const INT32_MAX = 2_147_483_647;

export function isNotificationId(id: number): boolean {
  return Number.isInteger(id) && id >= INT32_MIN && id <= INT32_MAX;
}

/** The device refuses ids beyond 32 bits; every implementation refuses them the same way. */
export function checkNotificationId(id: number): void {
  if (!isNotificationId(id)) {
    throw new RangeError(`Notification id ${String(id)} does not fit a signed 32-bit integer`);
  }
}

export function checkScheduledMoment(at: Date, now: Date): void {
  if (!(at.getTime() > now.getTime())) {
    throw new RangeError(`Notification moment ${at.toISOString()} is not in the future`);
  }
}

/** What the app decides about how its notifications look. */
export interface NotificationServiceSettings {
  /** The tint of the small icon, as #RRGGBB. */
  accentColor: string;
}
