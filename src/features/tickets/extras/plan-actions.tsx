/*
 * Draws up to two buttons under a ticket, one that adds the program to the calendar and one that
 * opens directions. `planActions` decides which appear, and a press builds its entry or addresses
 * from the same ticket before handing them to the platform. Both platform calls may answer false
 * or throw, and the two outcomes are treated alike. A failed calendar ends in a snack bar, a
 * failed map application in the web map search.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppStrings } from '@/core/l10n/app-strings';
import { useAppContainer } from '@/core/providers/app-container';
import { useSnackBar } from '@/core/snackbar/snack-bar';
import { bodyFont } from '@/core/theme/fonts';
import type { MaterialIconName } from '@/core/theme/material-icon-name';
import { palette } from '@/core/theme/palette';
import { useShown } from '@/core/widgets/use-shown';
import type { TicketSummary } from '@/data/models/ticket';

import { calendarEventFor, directionsAddresses, planActions } from './extras-rules';

/** Add to calendar and Directions, side by side; nothing without a time or a place. */
export function PlanActions({ ticket, t }: { ticket: TicketSummary; t: AppStrings }) {
  const { platform, config } = useAppContainer();
  const snackBar = useSnackBar();
  const isShown = useShown();

  const { calendar, directions } = planActions(ticket);
  // Stays below the hooks, because React needs the same hooks to run on each render, even when
  // nothing is drawn.
  if (!calendar && !directions) return null;

  const addToCalendar = async () => {
    const event = calendarEventFor(ticket);
    // The button shows only with a start time; this check narrows the type for `addEvent`.
    if (event === null) return;
    let added = false;
    try {
      added = await platform.calendar.addEvent(event);
    } catch {
      added = false;
    }
    // The calendar may take a while, so `isShown` is asked after the wait, not before it.
    if (!added && isShown()) snackBar.show(t.call('calendar_unavailable'));
  };

  const openDirections = async () => {
    // Narrows the type; a null or blank place gets no button.
    if (ticket.location === null) return;
    const [geo, web] = directionsAddresses(ticket.location, config.mapSearchHost);
    let opened = false;
    try {
      opened = await platform.urlLauncher.openExternal(geo);
    } catch {
      opened = false;
    }
    // This is the last resort: a rejection is swallowed so that it does not surface as unhandled,
    // and the user sees no message.
    if (!opened) platform.urlLauncher.openExternal(web).catch(() => undefined);
  };

  return (
    <View style={styles.row}>
      {calendar ? (
        <PlanButton
          icon="event"
          label={t.call('add_to_calendar')}
          testID="add_to_calendar"
          onPress={() => void addToCalendar()}
        />
      ) : null}
      {directions ? (
        <PlanButton
          icon="directions"
          label={t.call('directions')}
          testID="directions"
          onPress={() => void openDirections()}
        />
      ) : null}
    </View>
  );
}

interface PlanButtonProps {
  icon: MaterialIconName;
  label: string;
  testID: string;
  onPress: () => void;
}

function PlanButton({ icon, label, testID, onPress }: PlanButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={ripple}
      style={styles.button}
    >
      <MaterialIcons name={icon} size={20} color={palette.coral} />
      {/* Wraps on a narrow screen or with large text, never cut. */}
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const ripple = { color: 'rgba(15, 31, 61, 0.08)', foreground: true };

/**
 * With `flex: 1` two buttons share the row equally, and a single one fills it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  button: {
    flex: 1,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.hairline,
    backgroundColor: palette.surface,
    overflow: 'hidden',
  },
  label: { ...bodyFont(600), flexShrink: 1, fontSize: 14, color: palette.ink },
});
