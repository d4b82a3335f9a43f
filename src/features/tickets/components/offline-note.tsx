/*
 * Draws an amber band with a cloud icon and a translated sentence. It takes no props and holds no
 * state, so whoever renders it decides when it shows.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useAppStrings } from '@/core/l10n/locale-hooks';
import { bodyFont } from '@/core/theme/fonts';

/**
 * Shared by the icon and the text, so the two stay the same colour.
 */
const amber = '#B45309';

/** Says that the tickets on screen were read from this phone because the service is unreachable. */
export function OfflineNote() {
  const s = useAppStrings();
  return (
    <View style={styles.band} testID="offline_note" accessibilityRole="alert">
      <MaterialIcons name="cloud-off" size={18} color={amber} />
      <Text style={styles.text}>{s.call('offline_cached_note')}</Text>
    </View>
  );
}

/**
 * The text's flex of 1 gives it the width left beside the icon, so a long translation wraps inside
 * the band.
 */
const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 14,
    backgroundColor: '#FFF4E5',
    borderWidth: 1,
    borderColor: '#FDE1B8',
    marginBottom: 12,
  },
  text: { ...bodyFont(500), flex: 1, fontSize: 13, lineHeight: 18, color: amber },
});
