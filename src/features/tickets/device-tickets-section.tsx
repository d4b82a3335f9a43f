import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { linkTicketLocation } from '@/core/links/ticket-link';
import type { AppStrings } from '@/core/l10n/app-strings';
import { push } from '@/core/router/navigation';
import { bodyFont } from '@/core/theme/fonts';
import { palette } from '@/core/theme/palette';
import { formatDateTime } from '@/core/utils/format';
import { SoftCard } from '@/core/widgets/soft-card';
import type { SavedLinkTicket } from '@/data/repositories/ticket-repository';

import { useSavedLinkTickets } from './ticket-queries';
import { headingProps } from '@/core/widgets/heading';

interface DeviceTicketsSectionProps {
  strings: AppStrings;
  /** Ids of tickets already listed elsewhere on the screen. */
  exclude: ReadonlySet<number>;
  /** Under a tab of the list: only the tickets of that tab, split by the tabs' own rule. */
  tab?: { past: boolean; now: Date };
}

/** The tickets opened from links on this phone, most recent first; nothing when there are none. */
export function DeviceTicketsSection({ strings, exclude, tab }: DeviceTicketsSectionProps) {
  const saved = useSavedLinkTickets();
  const tickets = (saved.data ?? []).filter(
    ({ detail: { ticket } }) =>
      !exclude.has(ticket.id) && (tab === undefined || ticket.isPast(tab.now) === tab.past),
  );
  if (tickets.length === 0) return null;
  return (
    <View testID="device_tickets_section">
      <Text style={styles.heading} {...headingProps(2)}>
        {strings.call('device_tickets_title')}
      </Text>
      {tickets.map((entry) => (
        <DeviceTicketCard key={entry.code} entry={entry} strings={strings} />
      ))}
    </View>
  );
}

function DeviceTicketCard({ entry, strings }: { entry: SavedLinkTicket; strings: AppStrings }) {
  const ticket = entry.detail.ticket;
  const time = ticket.startTime ? formatDateTime(ticket.startTime, strings.lang) : null;
  return (
    <SoftCard
      testID={`device_ticket_${entry.code}`}
      padding={14}
      style={styles.card}
      onPress={() => push(linkTicketLocation(entry.code))}
      // Named by its lines as drawn, so a voice command of what it shows reaches it.
    >
      <View style={styles.row}>
        <MaterialIcons name="confirmation-number" size={24} color={palette.coral} aria-hidden />
        <View style={styles.column}>
          {/* Long names and large text wrap, never cut. */}
          <Text style={styles.name}>{ticket.productName}</Text>
          {time ? <Text style={styles.time}>{time}</Text> : null}
        </View>
        <MaterialIcons name="chevron-right" size={22} color={palette.muted} aria-hidden />
      </View>
    </SoftCard>
  );
}

const styles = StyleSheet.create({
  heading: {
    ...bodyFont(700),
    fontSize: 13,
    color: palette.muted,
    marginTop: 8,
    marginBottom: 10,
  },
  card: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  column: { flex: 1, gap: 2 },
  name: { ...bodyFont(700), fontSize: 15, color: palette.ink },
  time: { ...bodyFont(400), fontSize: 13, color: palette.muted },
});
