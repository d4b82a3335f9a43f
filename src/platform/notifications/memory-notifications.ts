import {
  checkNotificationId,
  checkScheduledMoment,
  type LaunchDetails,
  type NotificationChannelSpec,
  type NotificationInitOptions,
  type NotificationRequest,
  type NotificationService,
} from './types';

export type ScheduledNotification = NotificationRequest & { readonly at: Date };

/**
 * A notification service for tests. It keeps what is pending like the device does (scheduling an
 * id again replaces it, cancelling removes it), refuses what the device refuses, and records calls.
 */
export class MemoryNotificationService implements NotificationService {
  /** Pending scheduled notifications by id. */
  readonly scheduled = new Map<number, ScheduledNotification>();
  readonly shown: NotificationRequest[] = [];
  readonly cancelled: number[] = [];
  readonly channels: NotificationChannelSpec[] = [];
  initializeCalls = 0;
  permissionRequests = 0;
  /** The next this many initialisations fail. */
  failInitializations = 0;
  permissionError: Error | null = null;
  /** A schedule call fails with this error (after the checks) while set. */
  scheduleError: Error | null = null;
  launch: LaunchDetails = { launchedByNotification: false, payload: null };
  now: () => Date = () => new Date();
  /** Runs before each schedule or cancel settles, so tests can interleave work. */
  beforeSettle: (() => Promise<void>) | null = null;
  private onTap: ((payload: string | null) => void) | null = null;

  async initialize(options: NotificationInitOptions): Promise<void> {
    this.initializeCalls++;
    if (this.failInitializations > 0) {
      this.failInitializations--;
      throw new Error('notification service unavailable');
    }
    this.onTap = options.onTap;
  }

  async createChannel(channel: NotificationChannelSpec): Promise<void> {
    this.channels.push(channel);
  }

  async launchDetails(): Promise<LaunchDetails> {
    return this.launch;
  }

  async requestPermission(): Promise<void> {
    this.permissionRequests++;
    if (this.permissionError) throw this.permissionError;
  }

  async show(request: NotificationRequest): Promise<void> {
    checkNotificationId(request.id);
    this.shown.push(request);
  }

  async schedule(request: ScheduledNotification): Promise<void> {
    checkNotificationId(request.id);
    checkScheduledMoment(request.at, this.now());
    if (this.scheduleError) throw this.scheduleError;
    await this.beforeSettle?.();
    this.scheduled.set(request.id, request);
  }

  async cancel(id: number): Promise<void> {
    await this.beforeSettle?.();
    this.cancelled.push(id);
    this.scheduled.delete(id);
  }

  /** The user taps a notification with this payload while the app runs. */
  tap(payload: string | null): void {
    if (!this.onTap) throw new Error('tap before the service was initialised');
    this.onTap(payload);
  }

  /** Pending ids in ascending order. */
  scheduledIds(): number[] {
    return [...this.scheduled.keys()].sort((a, b) => a - b);
  }
}
