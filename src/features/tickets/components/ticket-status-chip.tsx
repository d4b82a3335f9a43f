import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { StringKey } from '@/core/l10n/app-strings';
import { useAppStrings } from '@/core/l10n/locale-hooks';
import { bodyFont } from '@/core/theme/fonts';
import type { MaterialIconName } from '@/core/theme/material-icon-name';
import { AttendanceStatus, type TicketSummary } from '@/data/models/ticket';

export interface TicketStatus {
  text: StringKey;
  icon: MaterialIconName;
  color: string;
  background: string;
}

/** Text (and icon) on the pale ground of each status, 4.5:1 or more. */
export const statusColors = {
  grey: { color: '#5B6880', background: '#F2F4F7' },
  green: { color: '#15803D', background: '#EAFBF1' },
  blue: { color: '#2B66DA', background: '#EAF2FF' },
  amber: { color: '#B45309', background: '#FFF4E5' },
} as const;
const grey = statusColors.grey;

/**
 * The one status a ticket shows, the first that holds: a cancelled ticket never shows its check-in
 * or answer, and a checked-in one never shows its answer.
 */
export function ticketStatusOf(ticket: TicketSummary): TicketStatus {
  if (ticket.cancelled) return { text: 'status_cancelled', icon: 'block', ...grey };
  if (ticket.checkedIn) {
    return { text: 'status_checked_in', icon: 'check-circle', ...statusColors.green };
  }
  if (ticket.attendanceStatus === AttendanceStatus.confirmed) {
    return { text: 'status_confirmed', icon: 'event-available', ...statusColors.blue };
  }
  if (ticket.attendanceStatus === AttendanceStatus.declined) {
    return { text: 'status_declined', icon: 'event-busy', ...statusColors.amber };
  }
  return { text: 'status_no_response', icon: 'schedule', ...grey };
}

export function TicketStatusChip({ ticket }: { ticket: TicketSummary }) {
  const s = useAppStrings();
  const status = ticketStatusOf(ticket);
  return (
    <View style={[styles.pill, { backgroundColor: status.background }]}>
      <MaterialIcons name={status.icon} size={14} color={status.color} aria-hidden />
      {/* Large text may wrap the status inside the pill, never cut it. */}
      <Text style={[styles.text, { color: status.color }]}>{s.call(status.text)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    flexShrink: 1,
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 999,
  },
  text: { ...bodyFont(700), flexShrink: 1, fontSize: 12 },
});
