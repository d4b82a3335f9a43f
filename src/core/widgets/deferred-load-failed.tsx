/*
 * Draws the failure message and a Retry button in place of a part whose code did not load. It
 * keeps no state: pressing Retry only calls `retry`, and the caller starts the new load and
 * replaces this view.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppStrings } from '@/core/l10n/locale-hooks';
import { bodyFont } from '@/core/theme/fonts';
import { palette } from '@/core/theme/palette';

/** What a part that could not be loaded shows instead: the offline text and Retry. */
export function LoadFailed({ retry }: { retry: () => void }) {
  const t = useAppStrings();
  // No theme scope is opened here, so the Paper button takes the theme around it. The alert role
  // lets a screen reader treat the message as urgent.
  return (
    <View style={styles.failed} testID="deferred_failed">
      <Text style={styles.message} accessibilityRole="alert">
        {t.call('network_offline')}
      </Text>
      <Button
        mode="outlined"
        testID="deferred_retry"
        onPress={retry}
        textColor={palette.coral}
        contentStyle={styles.retry}
      >
        {t.call('retry')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { ...bodyFont(500), fontSize: 15, color: palette.ink, textAlign: 'center' },
  retry: { minHeight: 48, minWidth: 140 },
});
