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
}

/** The tickets opened from links on this phone, most recent first; nothing when there are none. */
export function DeviceTicketsSection({ strings, exclude }: DeviceTicketsSectionProps) {
  const saved = useSavedLinkTickets();
  const tickets = (saved.data ?? []).filter((entry) => !exclude.has(entry.detail.ticket.id));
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
      accessibilityLabel={time ? `${ticket.productName}, ${time}` : ticket.productName}
    >
      <View style={styles.row}>
        <MaterialIcons name="confirmation-number" size={24} color={palette.coral} />
        <View style={styles.column}>
          <Text style={styles.name} numberOfLines={1}>
            {ticket.productName}
          </Text>
          {time ? (
            <Text style={styles.time} numberOfLines={1}>
              {time}
            </Text>
          ) : null}
        </View>
        <MaterialIcons name="chevron-right" size={22} color={palette.muted} />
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
