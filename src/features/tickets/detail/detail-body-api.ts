import type { ComponentType, RefObject } from 'react';
import type { View } from 'react-native';

import type { AppStrings } from '@/core/l10n/app-strings';
import type { TicketDetail } from '@/data/models/ticket';

import type { DetailEntryId } from './detail-entries';
import type { PassStep } from './pass-group-bar';

/** What every entry of the body is drawn from, and what the cards may do. */
export interface DetailBodyApi {
  detail: TicketDetail;
  t: AppStrings;
  /** Opened by link code. */
  link: boolean;
  signedIn: boolean;
  offline: boolean;
  /** The time this drawing judges the ticket by. */
  now: Date;
  /** The entries shown, in order. */
  entries: readonly DetailEntryId[];
  /** Marks the ticket list stale and waits for the reloaded detail; never fails. */
  refreshAll(): Promise<void>;
  /** Replaces the message showing with this one. */
  toast(text: string): void;
  /** False once the screen has gone: checked after every wait before touching anything. */
  isShown(): boolean;
  /** True while a self check-in request runs. */
  selfCheckInBusy: boolean;
  setSelfCheckInBusy(busy: boolean): void;
  /** Gives the screen reader's focus to the pass's status once the pass shows the ticket checked in. */
  focusPassStatus(): void;
  /** Takes the pass's checked-in status, for `focusPassStatus`. */
  passStatusRef: RefObject<View | null>;
  /** Steps to another pass of the ticket's group (a swipe on the pass); null when it has none. */
  stepPass: ((step: PassStep) => void) | null;
}

export type DetailEntryView = ComponentType<{ body: DetailBodyApi }>;
