import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppStrings } from '@/core/l10n/app-strings';
import { useSnackBar } from '@/core/snackbar/snack-bar';
import { bodyFont } from '@/core/theme/fonts';
import { palette } from '@/core/theme/palette';
import { ActionButton } from '@/core/widgets/action-button';
import { SoftCard } from '@/core/widgets/soft-card';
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
    <SoftCard padding={18} style={styles.card} testID="recommendations_invite">
      <View style={styles.heading}>
        <View style={styles.tile}>
          <MaterialIcons name="auto-awesome" size={22} color={palette.coral} aria-hidden />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {t.call('reco_invite_title')}
        </Text>
      </View>
      <Text style={styles.body}>{t.call('reco_invite_body')}</Text>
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
    </SoftCard>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 16 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 14,
    backgroundColor: 'rgba(255, 91, 58, 0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...bodyFont(700), flex: 1, fontSize: 16, color: palette.ink },
  body: { ...bodyFont(400), fontSize: 14, lineHeight: 20, color: palette.muted, marginTop: 10 },
  // Side by side while both labels fit; at large text each takes the full width.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 14 },
  button: { flexGrow: 1, flexBasis: 140, paddingHorizontal: 8 },
});
