import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppStrings } from '@/core/l10n/app-strings';
import { useSnackBar } from '@/core/snackbar/snack-bar';
import { palette } from '@/core/theme/palette';
import { ActionButton } from '@/core/widgets/action-button';
import { InviteCard } from '@/core/widgets/invite-card';
import { useShown } from '@/core/widgets/use-shown';

import {
  useProfile,
  useProfileController,
  useRecommendationsInviteSeen,
  useRecommendationsInviteSeenController,
} from './profile-queries';

/**
 * Asks once, on this device, whether Varnio may suggest similar experiences. Nothing shows while
 * the answer is known (given here before, or suggestions already on) or the profile is missing.
 */
export function RecommendationsInvite({ t }: { t: AppStrings }) {
  const seen = useRecommendationsInviteSeen();
  const seenFlag = useRecommendationsInviteSeenController();
  const profile = useProfile().data;
  const controller = useProfileController();
  const snackBar = useSnackBar();
  const isShown = useShown();
  const [busy, setBusy] = useState(false);
  // A second tap within the same frame still sees the card idle.
  const running = useRef(false);

  if (seen || profile === undefined || profile.recommendations) return null;

  const accept = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const confirmed = await controller.setRecommendations(true);
    running.current = false;
    if (!isShown()) return;
    setBusy(false);
    // Answered only once the service says suggestions are on; the message follows its word.
    if (confirmed === true) await seenFlag.markSeen().catch(() => undefined);
    if (!isShown()) return;
    snackBar.show(
      t.call(confirmed === null ? 'error_generic' : confirmed ? 'reco_on' : 'reco_off'),
    );
  };

  const decline = () => {
    if (running.current) return;
    seenFlag.markSeen().catch(() => undefined);
  };

  return (
    <InviteCard
      icon="auto-awesome"
      title={t.call('reco_invite_title')}
      body={t.call('reco_invite_body')}
      style={styles.card}
      testID="recommendations_invite"
    >
      <View style={styles.buttons}>
        <ActionButton
          mode="text"
          testID="recommendations_invite_decline"
          label={t.call('reco_invite_decline')}
          color={palette.muted}
          onPress={decline}
          disabled={busy}
          style={styles.button}
        />
        <ActionButton
          mode="outlined"
          testID="recommendations_invite_accept"
          label={t.call('reco_invite_accept')}
          onPress={() => void accept()}
          busy={busy}
          style={styles.button}
        />
      </View>
    </InviteCard>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 16 },
  // Side by side while both labels fit; at large text each takes the full width.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 14 },
  button: { flexGrow: 1, flexBasis: 140, paddingHorizontal: 8 },
});
