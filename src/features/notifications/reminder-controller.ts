import { createStore, type StoreApi } from 'zustand/vanilla';

import type { DebugLog } from '@/core/diagnostics/debug-log';
import type { AppStrings } from '@/core/l10n/app-strings';
import { preferenceKeys } from '@/core/storage/storage-keys';
import type { TicketSummary } from '@/data/models/ticket';
import type { AuthState } from '@/core/auth/auth-state';
import type { Preferences } from '@/platform/preferences/types';

import {
  remindersChannel,
  type LocalNotifications,
} from '@/core/notifications/local-notifications';
import { planReminders } from './reminder-plan';

export interface ReminderControllerDeps {
  preferences: Preferences;
  notifications: LocalNotifications;
  /** The catalogue of the display language at the moment of planning. */
  strings: () => AppStrings;
  auth: StoreApi<AuthState>;
  log: DebugLog;
  now?: () => Date;
}

/** Stored ids are a JSON list of decimal texts; anything unreadable counts as none. */
export function readStoredIds(text: string | null): string[] {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Plans the day-before and two-hours-before reminders of every upcoming program. Each pass replaces
 * the whole plan. Passes, cancellations and the sign-out clean-up run one at a time, so a list that
 * arrives during a pass never interleaves with it: it waits, and only the latest list is planned.
 */
export class ReminderController {
  readonly store: StoreApi<{ enabled: boolean }>;
  /** Settles once the stored choice has been read. */
  restored: Promise<void> = Promise.resolve();
  private remembered: readonly TicketSummary[] | null = null;
  private queue: Promise<void> = Promise.resolve();
  /** A pass that has been asked for but not started; it plans the list remembered when it starts. */
  private waitingPass: Promise<void> | null = null;
  private built = false;
  private chosenByUser = false;

  constructor(private readonly deps: ReminderControllerDeps) {
    this.store = createStore(() => ({ enabled: true }));
  }

  /** Reads the stored choice and follows the sign-in state; safe to call more than once. */
  build(): boolean {
    if (!this.built) {
      this.built = true;
      this.restored = this.restore();
      this.deps.auth.subscribe((next, previous) => {
        if (next.status === 'unauthenticated' && previous.status !== 'unauthenticated') {
          this.remembered = null;
          void this.enqueue(async () => {
            await this.cancelAll();
          });
        }
      });
    }
    return this.store.getState().enabled;
  }

  async setEnabled(enabled: boolean): Promise<void> {
    this.chosenByUser = true;
    this.store.setState({ enabled });
    await this.deps.preferences.setItem(preferenceKeys.remindersEnabled, String(enabled));
    if (enabled) {
      await this.deps.notifications.requestPermission();
      if (this.remembered) await this.sync(this.remembered);
    } else {
      await this.enqueue(async () => {
        await this.cancelAll();
      });
    }
  }

  /** Re-plans every reminder from this list; settles when a pass that planned it has ended. */
  sync(tickets: readonly TicketSummary[]): Promise<void> {
    this.remembered = tickets;
    this.waitingPass ??= this.enqueue(() => {
      this.waitingPass = null;
      return this.pass();
    });
    return this.waitingPass;
  }

  private enqueue(job: () => Promise<void>): Promise<void> {
    const run = this.queue.then(job);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async restore(): Promise<void> {
    let stored: string | null;
    try {
      stored = await this.deps.preferences.getItem(preferenceKeys.remindersEnabled);
    } catch {
      return;
    }
    if (this.chosenByUser) return;
    const enabled = stored !== 'false';
    if (enabled !== this.store.getState().enabled) this.store.setState({ enabled });
  }

  private async pass(): Promise<void> {
    try {
      await this.plan();
    } catch (error) {
      this.deps.log('Scheduling reminders failed: ', error);
    }
  }

  private async plan(): Promise<void> {
    const tickets = this.remembered;
    if (tickets === null) return;
    const { preferences, notifications, log } = this.deps;
    if ((await preferences.getItem(preferenceKeys.remindersEnabled)) === 'false') return;
    if (!(await notifications.ensureInitialized())) return;
    if ((await preferences.getItem(preferenceKeys.reminderPermissionAsked)) !== 'true') {
      await preferences.setItem(preferenceKeys.reminderPermissionAsked, 'true');
      await notifications.requestPermission();
    }

    const now = (this.deps.now ?? (() => new Date()))();
    const plan = planReminders(tickets, now, this.deps.strings());
    for (const ticket of plan.skipped) {
      log(
        'Scheduling reminders failed: ',
        new RangeError(
          `ticket ${String(ticket.id)}: program ${String(ticket.ticketProductId)} does not fit a notification id`,
        ),
      );
    }
    // Reminders that could not be cancelled stay listed, so the next pass cancels them.
    if (!(await this.cancelAll())) return;

    const planned: string[] = [];
    try {
      for (const reminder of plan.reminders) {
        await notifications.service.schedule({
          id: reminder.id,
          title: reminder.title,
          body: reminder.body,
          at: reminder.at,
          channel: remindersChannel,
          payload: reminder.payload,
        });
        planned.push(String(reminder.id));
      }
    } catch (error) {
      log('Scheduling reminders failed: ', error);
    }
    await preferences.setItem(preferenceKeys.reminderIds, JSON.stringify(planned));
  }

  /** Cancels every stored reminder; false (and logged) when that could not be done. */
  private async cancelAll(): Promise<boolean> {
    const { preferences, notifications } = this.deps;
    try {
      const ids = readStoredIds(await preferences.getItem(preferenceKeys.reminderIds));
      if (ids.length === 0) return true;
      if (await notifications.ensureInitialized()) {
        for (const text of ids) {
          if (!/^-?\d+$/.test(text)) continue;
          await notifications.service.cancel(Number(text));
        }
      }
      await preferences.removeItem(preferenceKeys.reminderIds);
      return true;
    } catch (error) {
      this.deps.log('Scheduling reminders failed: ', error);
      return false;
    }
  }
}
