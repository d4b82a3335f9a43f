import type { DebugLog } from '@/core/diagnostics/debug-log';
import { routes } from '@/core/router/routes';
import type { AuthStatus } from '@/core/auth/auth-state';
import type { NotificationChannelSpec, NotificationService } from '@/platform/notifications/types';

/** The status-bar icon, a monochrome drawable the notifications config plugin provides. */
export const SMALL_ICON = 'ic_stat_notification';

// Channel texts are shown by the system settings, in Vietnamese whatever the app's language.
export const updatesChannel: NotificationChannelSpec = Object.freeze({
  id: 'varnio_updates',
  name: 'Thông báo từ ban tổ chức',
  description: 'Thay đổi giờ, địa điểm và lưu ý vào cửa từ ban tổ chức',
});

export const remindersChannel: NotificationChannelSpec = Object.freeze({
  id: 'varnio_reminders',
  name: 'Nhắc lịch chương trình',
  description: 'Nhắc trước giờ diễn ra các chương trình bạn có vé',
});

/** How long a launch by a notification waits before opening its screen. */
export const LAUNCH_OPEN_DELAY_MS = 800;

/**
 * The ticket a payload names: its "ticketId" as a number or as decimal text. Anything else, or an
 * id that is not a whole number within the safe range, names none; ids of either sign are the
 * service's, so a listed ticket's reminder leads to it whatever its id.
 */
export function ticketIdOfPayload(payload: string | null | undefined): number | null {
  if (!payload) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(payload);
  } catch {
    return null;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
  if (!Object.prototype.hasOwnProperty.call(decoded, 'ticketId')) return null;
  const value: unknown = (decoded as Record<string, unknown>).ticketId;
  let id: number;
  if (typeof value === 'number') id = value;
  else if (typeof value === 'string' && /^-?\d{1,16}$/.test(value)) id = Number(value);
  else return null;
  if (!Number.isSafeInteger(id)) return null;
  return id === 0 ? 0 : id;
}

export interface LocalNotificationsDeps {
  service: NotificationService;
  authStatus: () => AuthStatus;
  /** Pushes a location onto the navigation stack. */
  navigate: (location: string) => void;
  invalidateAnnouncements: () => void;
  log: DebugLog;
  setTimeout?: (run: () => void, ms: number) => unknown;
}

/** The app's side of the device's notifications: channels, permission and where a tap leads. */
export class LocalNotifications {
  private initialization: Promise<boolean> | null = null;

  constructor(private readonly deps: LocalNotificationsDeps) {}

  get service(): NotificationService {
    return this.deps.service;
  }

  /** Shared by concurrent callers; a failed attempt is forgotten, so the next call tries again. */
  ensureInitialized(): Promise<boolean> {
    this.initialization ??= this.initialize();
    return this.initialization;
  }

  async requestPermission(): Promise<void> {
    if (!(await this.ensureInitialized())) return;
    try {
      await this.deps.service.requestPermission();
    } catch (error) {
      this.deps.log('Notification permission request failed: ', error);
    }
  }

  openInbox(): void {
    this.open(null);
  }

  private async initialize(): Promise<boolean> {
    const { service } = this.deps;
    try {
      await service.initialize({ defaultIcon: SMALL_ICON, onTap: (payload) => this.open(payload) });
      await service.createChannel(updatesChannel);
      await service.createChannel(remindersChannel);
      const launch = await service.launchDetails();
      if (launch.launchedByNotification) {
        const payload = launch.payload;
        (this.deps.setTimeout ?? setTimeout)(() => this.open(payload), LAUNCH_OPEN_DELAY_MS);
      }
      return true;
    } catch (error) {
      this.deps.log('Local notifications init failed: ', error);
      this.initialization = null;
      return false;
    }
  }

  private open(payload: string | null): void {
    if (this.deps.authStatus() !== 'authenticated') return;
    const ticketId = ticketIdOfPayload(payload);
    if (ticketId !== null) {
      this.deps.navigate(routes.ticket(ticketId));
      return;
    }
    this.deps.invalidateAnnouncements();
    this.deps.navigate(routes.notifications);
  }
}
