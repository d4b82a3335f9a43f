/*
 * Draws a card with an icon tile and a title on one row, the body text below and the caller's
 * content last. It keeps no state: the outer style and test id go on to SoftCard, while the
 * padding of 18 is set here. The title is a level 2 heading, and the icon beside it is hidden from
 * screen readers, which hear the title instead.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { bodyFont } from '@/core/theme/fonts';
import type { MaterialIconName } from '@/core/theme/material-icon-name';
import { palette } from '@/core/theme/palette';

import { SoftCard } from './soft-card';
import { headingProps } from './heading';

export interface InviteCardProps {
  icon: MaterialIconName;
  title: string;
  body: string;
  /** The card's buttons, under the texts. */
  children: ReactNode;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A card that invites to something: an icon tile beside its heading, a line of text, buttons. */
export function InviteCard({ icon, title, body, children, testID, style }: InviteCardProps) {
  return (
    <SoftCard padding={18} style={style} testID={testID}>
      <View style={styles.heading}>
        <View style={styles.tile}>
          <MaterialIcons name={icon} size={22} color={palette.coral} aria-hidden />
        </View>
        <Text style={styles.title} {...headingProps(2)}>
          {title}
        </Text>
      </View>
      <Text style={styles.body}>{body}</Text>
      {children}
    </SoftCard>
  );
}

/**
 * The title's flex takes the row width left by the tile and the gap, so a long title wraps inside
 * the card. The body has its own top margin of 10; these styles put no space above the children.
 */
const styles = StyleSheet.create({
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
});
