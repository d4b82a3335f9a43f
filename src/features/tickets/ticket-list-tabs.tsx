import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import type { AppStrings } from '@/core/l10n/app-strings';
import { bodyFont } from '@/core/theme/fonts';
import { palette } from '@/core/theme/palette';
import type { TicketSummary } from '@/data/models/ticket';
import { ChoicePressable } from '@/core/widgets/choice-pressable';

export interface TicketTabs {
  upcoming: readonly TicketSummary[];
  past: readonly TicketSummary[];
}

/** Both tabs in the service's order, every ticket judged against the same moment. */
export function splitTickets(tickets: readonly TicketSummary[], now: Date): TicketTabs {
  const upcoming: TicketSummary[] = [];
  const past: TicketSummary[] = [];
  for (const ticket of tickets) (ticket.isPast(now) ? past : upcoming).push(ticket);
  return { upcoming, past };
}

/** Upcoming and Past, each with its count once the list is in. */
export function TicketListTabs({
  pastTab,
  onSelect,
  counts,
  strings,
}: {
  pastTab: boolean;
  onSelect: (past: boolean) => void;
  counts: readonly [number, number] | null;
  strings: AppStrings;
}) {
  const label = (key: 'tab_upcoming' | 'tab_past', count: number | undefined) =>
    count === undefined ? strings.call(key) : `${strings.call(key)} (${count})`;
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      <TabSegment
        testID="tab_upcoming"
        edge="start"
        label={label('tab_upcoming', counts?.[0])}
        selected={!pastTab}
        onPress={() => onSelect(false)}
      />
      <TabSegment
        testID="tab_past"
        edge="end"
        label={label('tab_past', counts?.[1])}
        selected={pastTab}
        onPress={() => onSelect(true)}
      />
    </View>
  );
}

function TabSegment({
  testID,
  edge,
  label,
  selected,
  onPress,
}: {
  testID: string;
  /** Which end of the bar: the touch area reaches over the bar's inset on that side. */
  edge: 'start' | 'end';
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  const [shade] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(shade, {
      toValue: selected ? 1 : 0,
      duration: 180,
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [selected, shade]);
  return (
    <ChoicePressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      // The web build reads the state from here only.
      aria-selected={selected}
      onPress={selected ? undefined : onPress}
      style={[styles.segment, edge === 'start' ? styles.segmentStart : styles.segmentEnd]}
    >
      <Animated.View
        style={[
          styles.segmentFill,
          edge === 'start' ? styles.segmentFillStart : styles.segmentFillEnd,
          selected && styles.segmentShadow,
          { opacity: shade },
        ]}
      />
      {/* Large text wraps the count onto a second line rather than cutting it off. */}
      <Text style={selected ? styles.segmentTextOn : styles.segmentTextOff}>{label}</Text>
    </ChoicePressable>
  );
}

const styles = StyleSheet.create({
  // The bar's 4-unit inset belongs to the segments' touch areas (48 high); their white fill keeps
  // the drawn inset.
  tabs: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginBottom: 8,
    borderRadius: 14,
    backgroundColor: palette.inputFill,
  },
  segment: {
    flex: 1,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  segmentStart: { paddingLeft: 12 },
  segmentEnd: { paddingRight: 12 },
  segmentFill: {
    position: 'absolute',
    top: 4,
    bottom: 4,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
  },
  segmentFillStart: { left: 4, right: 0 },
  segmentFillEnd: { left: 0, right: 4 },
  segmentShadow: { boxShadow: '0px 2px 8px rgba(15, 31, 61, 0.10)' },
  segmentTextOn: { ...bodyFont(700), fontSize: 14, color: palette.ink, textAlign: 'center' },
  segmentTextOff: { ...bodyFont(500), fontSize: 14, color: palette.muted, textAlign: 'center' },
});
