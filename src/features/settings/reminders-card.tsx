import { useEffect } from 'react';

import type { AppStrings } from '@/core/l10n/app-strings';
import {
  useReminderController,
  useRemindersEnabled,
} from '@/features/notifications/reminder-hooks';
import { useSnackBar } from '@/core/snackbar/snack-bar';
import { useShown } from '@/core/widgets/use-shown';
import { SoftCard } from '@/core/widgets/soft-card';

import { SwitchRow } from './switch-row';

export interface RemindersSwitchProps {
  t: AppStrings;
  /** The reminder controller's state. */
  enabled: boolean;
  /** The controller's `setEnabled`: it moves the state at once, then stores and plans. */
  setEnabled: (enabled: boolean) => Promise<void>;
}

/** The event reminders switch; it follows the controller, which moves as soon as it is turned. */
export function RemindersSwitchCard({ t, enabled, setEnabled }: RemindersSwitchProps) {
  const snackBar = useSnackBar();
  const isShown = useShown();
  const change = (value: boolean) => {
    setEnabled(value).catch(() => {
      // The switch already shows the choice; say that keeping or planning it went wrong.
      if (isShown()) snackBar.show(t.call('error_generic'));
    });
  };
  return (
    <SoftCard padding={0}>
      <SwitchRow
        testID="reminders_switch"
        icon="alarm"
        title={t.call('reminders_title')}
        subtitle={t.call('reminders_body')}
        value={enabled}
        onValueChange={change}
      />
    </SoftCard>
  );
}

/** The reminders card over the app's reminder controller. */
export function RemindersCard({ t }: { t: AppStrings }) {
  const controller = useReminderController();
  const enabled = useRemindersEnabled();
  useEffect(() => {
    // Idempotent: the stored choice is read once per run, whoever asks first.
    controller.build();
  }, [controller]);
  return (
    <RemindersSwitchCard
      t={t}
      enabled={enabled}
      setEnabled={(value) => controller.setEnabled(value)}
    />
  );
}
