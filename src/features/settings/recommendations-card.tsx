import { useRef, useState } from 'react';

import type { AppStrings } from '@/core/l10n/app-strings';
import { useSnackBar } from '@/core/snackbar/snack-bar';
import { useShown } from '@/core/widgets/use-shown';
import { SoftCard } from '@/core/widgets/soft-card';
import { useProfile, useProfileController } from '@/features/profile/profile-queries';

import { SwitchRow } from './switch-row';

/**
 * The suggestions switch. It shows only what the service confirmed: off and locked while there is
 * no profile, locked while a change runs, and it moves when the service's answer comes.
 */
export function RecommendationsCard({ t }: { t: AppStrings }) {
  const profile = useProfile().data;
  const controller = useProfileController();
  const snackBar = useSnackBar();
  const isShown = useShown();
  const [busy, setBusy] = useState(false);
  // Two taps within one frame both see the state from before the first.
  const running = useRef(false);

  const toggle = async (value: boolean) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const confirmed = await controller.setRecommendations(value);
    running.current = false;
    if (!isShown()) return;
    setBusy(false);
    // The message tells what the service confirmed, as the switch shows it.
    snackBar.show(
      t.call(confirmed === null ? 'error_generic' : confirmed ? 'reco_on' : 'reco_off'),
    );
  };

  return (
    <SoftCard padding={0}>
      <SwitchRow
        testID="recommendations_switch"
        icon="auto-awesome"
        title={t.call('reco_title')}
        subtitle={t.call('reco_body')}
        value={profile?.recommendations ?? false}
        disabled={profile === undefined || busy}
        onValueChange={(value) => void toggle(value)}
      />
    </SoftCard>
  );
}
