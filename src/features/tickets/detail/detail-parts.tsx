import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useSnackBar } from '@/core/snackbar/snack-bar';
import { bodyFont } from '@/core/theme/fonts';
import type { MaterialIconName } from '@/core/theme/material-icon-name';
import { palette } from '@/core/theme/palette';
import { SoftCard } from '@/core/widgets/soft-card';
import { invalidateTicketDetail, invalidateTickets } from '@/features/tickets/ticket-queries';
import { headingProps } from '@/core/widgets/heading';

/** Foreground on background of the status banners. */
export const bannerColors = {
  neutral: { color: '#5B6880', background: '#F2F4F7' },
  success: { color: '#15803D', background: '#EAFBF1' },
} as const;

interface BannerProps {
  icon: MaterialIconName;
  text: string;
  color: string;
  background: string;
  testID?: string;
  /** Given one, the banner is a single stop the screen reader can be put on. */
  ref?: Ref<View>;
}

/** A full-width rounded box with an icon and a bold line, both in the foreground colour. */
export function Banner({ icon, text, color, background, testID, ref }: BannerProps) {
  return (
    <View
      ref={ref}
      accessible={ref !== undefined}
      style={[styles.banner, { backgroundColor: background }]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={20} color={color} />
      <Text style={[styles.bannerText, { color }]}>{text}</Text>
    </View>
  );
}

/** A card heading: the icon on a small tinted tile, then the text in bold. */
export function SectionTitle({ icon, text }: { icon: MaterialIconName; text: string }) {
  return (
    <View style={styles.sectionTitle}>
      <View style={styles.sectionIcon}>
        <MaterialIcons name={icon} size={18} color={palette.coral} />
      </View>
      <Text style={styles.sectionText} {...headingProps(2)}>
        {text}
      </Text>
    </View>
  );
}

interface LinkTileProps {
  icon: MaterialIconName;
  text: string;
  onPress: () => void;
  testID?: string;
  ref?: Ref<View>;
}

/** A tappable card row: accent icon, the text, a chevron. */
export function LinkTile({ icon, text, onPress, testID, ref }: LinkTileProps) {
  return (
    <SoftCard
      ref={ref}
      onPress={onPress}
      padding={14}
      style={styles.linkTile}
      testID={testID}
      accessibilityLabel={text}
    >
      <View style={styles.linkRow}>
        <MaterialIcons name={icon} size={22} color={palette.coral} />
        <Text style={styles.linkText}>{text}</Text>
        <MaterialIcons name="chevron-right" size={22} color={palette.placeholder} />
      </View>
    </SoftCard>
  );
}

/**
 * Marks the ticket list stale and reloads the ticket's detail, resolving once the new detail has
 * arrived. A failed reload is not reported here: the screen shows the outcome of the reload.
 */
export async function refreshAll(queryClient: QueryClient, ticketId: number): Promise<void> {
  // Not awaited: the list only has to reload, not to have reloaded.
  invalidateTickets(queryClient).catch(() => undefined);
  try {
    await invalidateTicketDetail(queryClient, ticketId);
  } catch {
    // The detail query carries its own error; the caller only waits.
  }
}

/** `refreshAll` for the screen's query client. */
export function useRefreshAll(): (ticketId: number) => Promise<void> {
  const queryClient = useQueryClient();
  return useCallback((ticketId) => refreshAll(queryClient, ticketId), [queryClient]);
}

/** Shows a short message, replacing the one that is showing. */
export function useToast(): (text: string) => void {
  const snackBar = useSnackBar();
  return useCallback((text) => snackBar.show(text), [snackBar]);
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 14,
  },
  bannerText: { ...bodyFont(700), flex: 1, fontSize: 14, lineHeight: 20 },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  sectionIcon: {
    width: 32,
    height: 32,
    borderRadius: 10,
    backgroundColor: palette.paleCoral,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sectionText: { ...bodyFont(700), flex: 1, fontSize: 16, color: palette.ink },
  linkTile: { marginTop: 8 },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  linkText: { ...bodyFont(600), flex: 1, fontSize: 15, color: palette.ink },
});
