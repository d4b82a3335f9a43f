/*
 * Turns a ticket's detail into a card of labelled facts. infoRows decides which facts appear and
 * what they say, without any rendering, and InfoCard draws the resulting rows with a divider
 * between neighbours. The time row is present for every ticket, so the card is never empty.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppLocale, AppStrings } from '@/core/l10n/app-strings';
import { bodyFont } from '@/core/theme/fonts';
import type { MaterialIconName } from '@/core/theme/material-icon-name';
import { palette } from '@/core/theme/palette';
import { formatRange } from '@/core/utils/format';
import { SoftCard } from '@/core/widgets/soft-card';
import type { TicketDetail } from '@/data/models/ticket';

interface InfoRow {
  /**
   * Also serves as the React key of the row, so no two rows of a card may share an icon.
   */
  icon: MaterialIconName;
  label: string;
  value: string;
}

/** The facts rows of a ticket, in their fixed order; rows without a value are left out. */
export function infoRows(detail: TicketDetail, t: AppStrings, lang: AppLocale): InfoRow[] {
  const { ticket } = detail;
  const rows: InfoRow[] = [
    {
      icon: 'schedule',
      label: t.call('time'),
      value:
        ticket.startTime === null
          ? t.call('no_time')
          : formatRange(ticket.startTime, ticket.endTime, lang),
    },
  ];
  // A truthiness test, so an empty location is dropped just like a null one; the organizer below
  // is treated the same way.
  if (ticket.location) {
    rows.push({ icon: 'place', label: t.call('location'), value: ticket.location });
  }
  // An empty type name is still a type the organizer set.
  if (ticket.ticketTypeName !== null) {
    rows.push({
      icon: 'confirmation-number',
      label: t.call('ticket_type'),
      value: ticket.ticketTypeName,
    });
  }
  if (ticket.holderName !== null) {
    // The address is added only on a ticket that isn't the viewer's own. It goes on a second line
    // of the same value, so a ticket with an address but no holder name shows neither.
    const withEmail = !ticket.mine && detail.holderEmail !== null;
    rows.push({
      icon: 'person',
      label: t.call('holder'),
      value: withEmail ? `${ticket.holderName}\n${detail.holderEmail}` : ticket.holderName,
    });
  }
  if (ticket.organizerName) {
    rows.push({ icon: 'business', label: t.call('organizer'), value: ticket.organizerName });
  }
  return rows;
}

export function InfoCard({
  detail,
  t,
  lang,
}: {
  detail: TicketDetail;
  t: AppStrings;
  lang: AppLocale;
}) {
  // Rows are rebuilt on each render, and the divider goes above every row but the first: five rows
  // get four dividers.
  const rows = infoRows(detail, t, lang);
  return (
    <SoftCard padding={16}>
      {rows.map((row, i) => (
        <Fragment key={row.icon}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <View style={styles.row} accessible>
            <MaterialIcons name={row.icon} size={20} color={palette.muted} />
            <View style={styles.texts}>
              <Text style={styles.label}>{row.label}</Text>
              <Text style={styles.value}>{row.value}</Text>
            </View>
          </View>
        </Fragment>
      ))}
    </SoftCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 4 },
  texts: { flex: 1 },
  label: { ...bodyFont(500), fontSize: 12, color: palette.muted },
  value: { ...bodyFont(600), fontSize: 15, lineHeight: 21, color: palette.ink, marginTop: 2 },
  divider: { height: 1, backgroundColor: palette.hairline, marginVertical: 10 },
});
