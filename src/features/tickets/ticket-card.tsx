import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { AppLocale, AppStrings } from '@/core/l10n/app-strings';
import { push } from '@/core/router/navigation';
import { routes } from '@/core/router/routes';
import { breakAnywhere } from '@/core/theme/break-anywhere';
import { bodyFont } from '@/core/theme/fonts';
import type { MaterialIconName } from '@/core/theme/material-icon-name';
import { palette } from '@/core/theme/palette';
import { formatDateTime } from '@/core/utils/format';
import { SoftCard } from '@/core/widgets/soft-card';
import type { TicketSummary } from '@/data/models/ticket';

import { ProgramArt } from './components/program-art';
import { TicketStatusChip } from './components/ticket-status-chip';

/** The texts stay beside the art while they have this much room: a 320-unit window keeps it. */
const textColumnBasis = 110;

/** The fourth row of a card beside its chip: type and number, each when there is one. */
export function ticketTypeLine(ticket: TicketSummary): string {
  const parts: string[] = [];
  if (ticket.ticketTypeName) parts.push(ticket.ticketTypeName);
  if (ticket.ticketNumber) parts.push(`#${ticket.ticketNumber}`);
  return parts.join(' · ');
}

/** One ticket of the list: its art, name, time, place, status and for whom it was bought. */
export const TicketCard = memo(function TicketCard({
  ticket,
  strings,
}: {
  ticket: TicketSummary;
  strings: AppStrings;
}) {
  const lang: AppLocale = strings.lang;
  const typeLine = ticketTypeLine(ticket);
  // The room the texts need beside the art grows with the phone's text size.
  const columnBasis = textColumnBasis * Math.max(1, useWindowDimensions().fontScale);
  return (
    <SoftCard
      testID={`ticket_card_${ticket.id}`}
      padding={12}
      onPress={() => push(routes.ticket(ticket.id))}
      // Named by its lines as drawn (date, place and status included), so no label of its own.
      style={styles.gap}
    >
      <View style={styles.cardRow}>
        {/* The texts go under the art when too little is left beside it (large text, a narrow
            window): their words wrap there instead of being cut at the card's edge. */}
        <View style={styles.cardBody}>
          {/* The date tile repeats the time line, which the card's name already reads. */}
          <View aria-hidden>
            <ProgramArt ticket={ticket} width={76} height={92} lang={lang} />
          </View>
          <View style={[styles.cardColumn, { flexBasis: columnBasis }]}>
            <Text style={[styles.productName, breakAnywhere]}>{ticket.productName}</Text>
            <MetaLine
              icon="schedule"
              text={
                ticket.startTime ? formatDateTime(ticket.startTime, lang) : strings.call('no_time')
              }
            />
            {ticket.location ? <MetaLine icon="place" text={ticket.location} /> : null}
            <View style={styles.chipRow}>
              <TicketStatusChip ticket={ticket} />
              {typeLine !== '' ? (
                <Text style={[styles.typeLine, breakAnywhere]}>{typeLine}</Text>
              ) : null}
            </View>
            {!ticket.mine && ticket.holderName ? (
              <Text style={[styles.boughtFor, breakAnywhere]}>
                {strings.f('bought_for', { name: ticket.holderName })}
              </Text>
            ) : null}
          </View>
        </View>
        <MaterialIcons name="chevron-right" size={22} color={palette.muted} aria-hidden />
      </View>
    </SoftCard>
  );
});

function MetaLine({ icon, text }: { icon: MaterialIconName; text: string }) {
  return (
    <View style={styles.metaLine}>
      <MaterialIcons name={icon} size={15} color={palette.muted} aria-hidden />
      <Text style={[styles.metaText, breakAnywhere]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { marginBottom: 12 },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  cardBody: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 12,
    marginRight: 4,
  },
  cardColumn: { flexGrow: 1, flexShrink: 1, gap: 4 },
  productName: { ...bodyFont(700), fontSize: 16, lineHeight: 21, color: palette.ink },
  metaLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  metaText: { ...bodyFont(400), flex: 1, fontSize: 13, color: palette.muted },
  chipRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    marginTop: 4,
  },
  typeLine: { ...bodyFont(500), fontSize: 12, color: palette.muted },
  boughtFor: { ...bodyFont(400), fontSize: 12, fontStyle: 'italic', color: palette.muted },
});
