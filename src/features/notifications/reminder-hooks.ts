import { useStore } from 'zustand';

import { useAppContainer } from '@/core/providers/app-container';

import type { ReminderController } from './reminder-controller';

export function useReminderController(): ReminderController {
  return useAppContainer().reminderController;
}

/** Whether reminders are on; the caller redraws when the choice changes. */
export function useRemindersEnabled(): boolean {
  return useStore(useReminderController().store, (state) => state.enabled);
}
