/*
 * Draws the ticket as a pass: program art, name and status chip above a tear line, and below it
 * the QR code, the ticket's numbers and a status line. The lower half reports its width on layout,
 * that width is kept in state, and the code's side is worked out from it, so the first render uses
 * the full size and a later one shrinks the code if it does not fit. The status line then chooses
 * between cancelled, checked in and a hint to show the code.
 */
import { useState, type Ref } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type { AppStrings } from '@/core/l10n/app-strings';
import { bodyFont } from '@/core/theme/fonts';
import { palette } from '@/core/theme/palette';
import { formatShort } from '@/core/utils/format';
import { SoftCard } from '@/core/widgets/soft-card';
import type { TicketDetail } from '@/data/models/ticket';
import { ProgramArt } from '@/features/tickets/components/program-art';
import { TicketStatusChip } from '@/features/tickets/components/ticket-status-chip';

import { Banner, bannerColors } from './detail-parts';
import { QrCode } from './qr-code';
import { headingProps } from '@/core/widgets/heading';

/**
 * The side of the whole code square, quiet zone included, so at full size the modules themselves
 * get 220 - 2 * 10 = 200.
 */
const qrSide = 220;
/**
 * Taken off the side before it goes to QrCode, which adds it back around the modules. Both places
 * must use the same value, or the drawing no longer fills its square.
 */
const qrQuietZone = 10;
/**
 * The smallest code drawn, quiet zone included: a long ticket code still gets modules of over two
 * units, which door scanners read. It fits a 206-unit wide window (a phone at 200 % zoom).
 */
export const qrMinSide = 100;
// Between the lower half's edges and the code: the half's inset, the white box's inset and border.
const qrFrame = 2 * 16 + 2 * (12 + 1);

/** The code's side for the lower half's width: the full size where it fits, else what fits. */
export function qrSideFor(lowerWidth: number | null): number {
  // Nothing has been measured before the first layout, so the full size is assumed.
  if (lowerWidth === null) return qrSide;
  // Rounds down so the code never takes more than the room left, then applies the limits: 378
  // leaves 320 and is capped at 220, 172 leaves 114, and 90 leaves 32 and is raised to 100, which
  // is wider than the room there is.
  return Math.max(qrMinSide, Math.min(qrSide, Math.floor(lowerWidth - qrFrame)));
}
const qrModules = '#0F1F3D';
/**
 * The notch's diameter and also the tear line's height. Each notch hangs half outside the pass, so
 * together they take one diameter from the line's width.
 */
const notch = 20;

/** The pass staff scan at the entrance: the program on top, the QR code and status below. */
export function TicketPass({
  detail,
  t,
  statusRef,
}: {
  detail: TicketDetail;
  t: AppStrings;
  /** Takes the checked-in status, where the screen reader goes after a self check-in. */
  statusRef?: Ref<View>;
}) {
  const { ticket } = detail;
  // The measured width of the lower half with its padding, which is why qrFrame counts that
  // padding too. Null until the first layout.
  const [lowerWidth, setLowerWidth] = useState<number | null>(null);
  const side = qrSideFor(lowerWidth);
  // A cancelled ticket keeps its code but dims the box to a quarter of its opacity. The square
  // around QrCode has a fixed side and is a single image to the screen reader, so the fallback
  // takes up the same room under the same label.
  return (
    <SoftCard radius={24} padding={0} testID="ticket_pass">
      <View style={styles.upper}>
        <ProgramArt ticket={ticket} width={56} height={56} lang={t.lang} />
        <View style={styles.heading}>
          <Text style={styles.productName} {...headingProps(2)}>
            {ticket.productName}
          </Text>
          <View style={styles.chip}>
            <TicketStatusChip ticket={ticket} />
          </View>
        </View>
      </View>
      <Perforation />
      <View style={styles.lower} onLayout={(e) => setLowerWidth(e.nativeEvent.layout.width)}>
        <View style={[styles.qrBox, ticket.cancelled ? styles.dimmed : null]}>
          <View
            testID="ticket_qr"
            accessible
            accessibilityRole="image"
            accessibilityLabel={t.call('qr_code')}
            style={{ width: side, height: side }}
          >
            <QrCode
              value={detail.qrCode}
              size={side - 2 * qrQuietZone}
              quietZone={qrQuietZone}
              color={qrModules}
              fallback={<QrUnavailable t={t} />}
            />
          </View>
        </View>
        {ticket.ticketNumber !== null ? (
          <Text style={styles.number}>#{ticket.ticketNumber}</Text>
        ) : null}
        {ticket.holderName !== null ? <Text style={styles.holder}>{ticket.holderName}</Text> : null}
        {detail.checkinCode !== null ? (
          <View style={styles.codeRow}>
            <Text style={styles.codeLabel}>{t.call('checkin_code')}</Text>
            <View style={styles.codeChip}>
              <Text style={styles.code}>{detail.checkinCode}</Text>
            </View>
          </View>
        ) : null}
        <StatusLine detail={detail} t={t} statusRef={statusRef} />
      </View>
    </SoftCard>
  );
}

/**
 * Picks one of three endings for the pass. Only the checked-in banner takes statusRef, so the ref
 * has nothing to focus in the other two states.
 */
function StatusLine({
  detail,
  t,
  statusRef,
}: {
  detail: TicketDetail;
  t: AppStrings;
  statusRef?: Ref<View>;
}) {
  const { ticket } = detail;
  // Tested before the check-in, so a ticket that is both cancelled and checked in shows as
  // cancelled.
  if (ticket.cancelled) {
    return <Banner icon="block" text={t.call('ticket_cancelled_note')} {...bannerColors.neutral} />;
  }
  if (ticket.checkedIn) {
    // The check-in time can be missing, in which case the plain status is shown without one.
    const text =
      ticket.checkedInAt !== null
        ? t.f('checked_in_at', { time: formatShort(ticket.checkedInAt, t.lang) })
        : t.call('status_checked_in');
    return (
      <Banner
        icon="check-circle"
        text={text}
        {...bannerColors.success}
        ref={statusRef}
        testID="pass_checked_in"
      />
    );
  }
  return (
    <Text style={styles.hint}>{`${t.call('show_qr_hint')}\n${t.call('brightness_hint')}`}</Text>
  );
}

/** The tear line between the halves: dashes, one per 10 of width, between two page-coloured notches. */
export function Perforation() {
  // Zero until the line has been laid out, so the first render has notches but no dashes.
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // A width of 320 gives (320 - 20) / 10 = 30 dashes. The initial width of 0 would give -2, which
  // is raised to 0.
  const dashes = Math.max(0, Math.floor((width - notch) / 10));
  return (
    <View style={styles.perforation} onLayout={onLayout} importantForAccessibility="no">
      <View style={[styles.notch, styles.notchLeft]} />
      <View style={styles.dashes}>
        {Array.from({ length: dashes }, (_, i) => (
          <View key={i} style={styles.dash} />
        ))}
      </View>
      <View style={[styles.notch, styles.notchRight]} />
    </View>
  );
}

/**
 * Takes the code's place when the text is empty or too long to encode. It fills the square QrCode
 * would have used, with the quiet zone as padding, so the pass keeps its layout.
 */
function QrUnavailable({ t }: { t: AppStrings }) {
  return (
    <View style={styles.qrUnavailable}>
      <Text style={styles.hint}>{t.call('error_generic')}</Text>
    </View>
  );
}

/**
 * Some of these numbers are repeated in calculations above: the horizontal padding of lower and
 * the padding and border of qrBox make up qrFrame, so changing one without the other makes the
 * code too wide or too narrow for its box. Likewise a dash is 5 wide against the 10 allotted to
 * it, which leaves about as much gap as dash.
 */
const styles = StyleSheet.create({
  upper: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16 },
  heading: { flex: 1 },
  productName: { ...bodyFont(800), fontSize: 18, lineHeight: 24, color: palette.ink },
  chip: { marginTop: 8 },
  lower: { alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 20 },
  qrBox: {
    backgroundColor: palette.surface,
    padding: 12,
    borderWidth: 1,
    borderColor: palette.hairline,
    borderRadius: 20,
  },
  dimmed: { opacity: 0.25 },
  qrUnavailable: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: qrQuietZone,
  },
  number: { ...bodyFont(800), fontSize: 20, letterSpacing: 3, color: palette.ink },
  holder: { ...bodyFont(500), fontSize: 14, color: palette.muted, textAlign: 'center' },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  codeLabel: { ...bodyFont(500), fontSize: 13, color: palette.muted },
  codeChip: {
    backgroundColor: palette.inputFill,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  code: {
    fontFamily: 'monospace',
    fontWeight: '800',
    fontSize: 15,
    letterSpacing: 2.5,
    color: palette.ink,
  },
  hint: {
    ...bodyFont(400),
    fontSize: 13,
    lineHeight: 19,
    color: palette.muted,
    textAlign: 'center',
  },
  perforation: { height: notch, flexDirection: 'row', alignItems: 'center' },
  notch: {
    width: notch,
    height: notch,
    borderRadius: notch / 2,
    backgroundColor: palette.page,
    borderWidth: 1,
    borderColor: palette.hairline,
  },
  notchLeft: { marginLeft: -notch / 2 },
  notchRight: { marginRight: -notch / 2 },
  dashes: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
  },
  dash: { width: 5, height: 1.5, borderRadius: 1, backgroundColor: palette.hairline },
});
