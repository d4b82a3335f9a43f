/*
 * Turns a ticket's extras into one card of tappable rows. The query result is mapped to row specs,
 * interactions first and the business card after them, while the transfer row is drawn on its own
 * after the list. Taps on the mapped rows share one opener that works out the address for the
 * current language; a tap on the transfer row opens a modal sheet and waits for its outcome. With
 * no extras loaded, or with no row to show, the whole section stays out of the screen.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQueryClient } from '@tanstack/react-query';
import { Fragment, useCallback, useRef, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppStrings } from '@/core/l10n/locale-hooks';
import { useAppContainer } from '@/core/providers/app-container';
import { useSnackBar } from '@/core/snackbar/snack-bar';
import { bodyFont } from '@/core/theme/fonts';
import type { MaterialIconName } from '@/core/theme/material-icon-name';
import { palette } from '@/core/theme/palette';
import { giveFocusBack } from '@/core/widgets/focus-return';
import { useModalSheet } from '@/core/widgets/modal-sheet';
import { SoftCard } from '@/core/widgets/soft-card';
import type { TicketSummary } from '@/data/models/ticket';
import { useTicketExtras } from '@/features/tickets/ticket-queries';

import { extrasAddress, interactionKeys, transferRow } from './extras-rules';
import { showTransferSheet } from './transfer-sheet';
import { headingProps } from '@/core/widgets/heading';
import { insetFocusRing } from '@/core/theme/inset-focus-ring';

/**
 * Typed by plain string keys, so a feature that is not listed here still compiles; the row mapping
 * gives it the 'touch-app' icon instead.
 */
const featureIcons: Readonly<Record<string, MaterialIconName>> = {
  VOTING: 'how-to-vote',
  QUIZ: 'quiz',
  SURVEY: 'assignment',
  FEEDBACK: 'rate-review',
};

/**
 * One interaction or business card row, ready to draw. The transfer row does not use this shape
 * because it also needs a ref, to which the focus returns.
 */
interface RowSpec {
  key: string;
  icon: MaterialIconName;
  title: string;
  subtitle: string;
  enabled: boolean;
  testID: string;
  onPress: () => void;
}

/** "At the program": the interactions, the business card and the transfer entry. */
export function TicketExtrasSection({ ticket }: { ticket: TicketSummary }) {
  const t = useAppStrings();
  const { urlLauncher } = useAppContainer().platform;
  const snackBar = useSnackBar();
  const queryClient = useQueryClient();
  const { host, element } = useModalSheet();
  const { data: extras } = useTicketExtras(ticket.id);
  const transferButton = useRef<View>(null);
  // Created before the early return below, since React needs the same hooks in the same order on
  // each render, with or without extras.
  const openTransfer = useCallback(() => {
    void showTransferSheet(host, ticket, { snackBar, queryClient }, t.call('transfer_ticket'))
      // A ticket that went leaves for the list; one kept has the focus back on its row.
      .then((sent) => {
        // The ref is read after the sheet has closed, not when it opened, so a row unmounted in
        // the meantime is passed on as null rather than as an old view.
        if (!sent) giveFocusBack(transferButton.current);
      });
  }, [host, ticket, snackBar, queryClient, t]);

  // Nothing until the extras came once; a failed reload keeps the last ones.
  if (!extras) return null;

  const open = (url: string) => {
    // A null address makes the tap do nothing. A launch that rejects is swallowed here, so it does
    // not surface as an unhandled rejection.
    const address = extrasAddress(url, t.lang);
    if (address !== null) urlLauncher.openInApp(address).catch(() => undefined);
  };

  const rows: RowSpec[] = extras.interactions.map((interaction, index) => {
    const keys = interactionKeys(interaction.feature);
    // The key uses the position, so repeated features stay distinct: two QUIZ entries get
    // interaction-0 and interaction-1, although both carry the testID interaction_QUIZ.
    return {
      key: `interaction-${String(index)}`,
      icon: featureIcons[interaction.feature] ?? 'touch-app',
      title: t.call(keys.title),
      subtitle: t.call(keys.subtitle),
      enabled: true,
      testID: `interaction_${interaction.feature}`,
      onPress: () => open(interaction.url),
    };
  });
  // A local const keeps its non-null type inside the onPress closure; a null check on the property
  // itself would not carry over into it.
  const cardUrl = extras.cardUrl;
  if (cardUrl !== null) {
    rows.push({
      key: 'business-card',
      icon: 'badge',
      title: t.call('business_card'),
      subtitle: t.call('business_card_desc'),
      enabled: true,
      testID: 'business_card',
      onPress: () => open(cardUrl),
    });
  }
  // Null means there is no transfer row at all, which differs from enabled being false: that one
  // is drawn with its own subtitle but cannot be pressed.
  const transfer = transferRow(extras.transfer);
  if (rows.length === 0 && transfer === null) return null;

  // Dividers go before a row, never after the last one. Two interactions, a business card and a
  // transfer give two dividers inside the map and one before the transfer row: three for four
  // rows.
  return (
    <View style={styles.section} testID="extras_section">
      <Text style={styles.heading} {...headingProps(2)}>
        {t.call('at_program')}
      </Text>
      <SoftCard padding={0}>
        {rows.map((row, index) => (
          <Fragment key={row.key}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <Row
              icon={row.icon}
              title={row.title}
              subtitle={row.subtitle}
              enabled={row.enabled}
              testID={row.testID}
              onPress={row.onPress}
            />
          </Fragment>
        ))}
        {transfer !== null ? (
          <>
            {rows.length > 0 ? <View style={styles.divider} /> : null}
            <Row
              ref={transferButton}
              icon="forward-to-inbox"
              title={t.call('transfer_ticket')}
              subtitle={t.call(transfer.subtitleKey)}
              enabled={transfer.enabled}
              testID="transfer_ticket"
              onPress={openTransfer}
            />
          </>
        ) : null}
      </SoftCard>
      {element}
    </View>
  );
}

interface RowProps {
  icon: MaterialIconName;
  title: string;
  subtitle: string;
  /**
   * Drives the press handling, the accessibility state, the ripple, the colours and the chevron
   * together, so that look and behaviour cannot disagree.
   */
  enabled: boolean;
  testID: string;
  onPress: () => void;
  /**
   * Handed straight to the Pressable. Only the transfer row passes one.
   */
  ref?: Ref<View>;
}

/** One line of the section; a disabled one is grey, without a chevron, and ignores taps. */
function Row({ icon, title, subtitle, enabled, testID, onPress, ref }: RowProps) {
  return (
    <Pressable
      ref={ref}
      testID={testID}
      // Named by its title and subtitle as shown, so what is read matches what is seen.
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      android_ripple={enabled ? ripple : undefined}
      {...insetFocusRing}
      style={styles.row}
    >
      <View style={[styles.tile, enabled ? styles.tileOn : styles.tileOff]}>
        <MaterialIcons
          name={icon}
          size={22}
          color={enabled ? palette.coral : palette.placeholder}
        />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, !enabled && styles.titleOff]}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      {enabled ? (
        <MaterialIcons name="chevron-right" size={22} color={palette.placeholder} />
      ) : null}
    </Pressable>
  );
}

/**
 * One shared object, so the ripple prop keeps its identity between renders. Foreground draws the
 * ripple over the children, which would otherwise cover it where the icon tile has its own
 * background.
 */
const ripple = { color: 'rgba(15, 31, 61, 0.08)', foreground: true };

/**
 * The divider's left margin of 68 is the row's padding of 14, the tile's 40 and the gap of 14,
 * which lines it up with the texts. Change one of those three and the margin has to follow.
 */
const styles = StyleSheet.create({
  section: { marginTop: 16 },
  heading: { ...bodyFont(700), fontSize: 16, color: palette.ink, marginBottom: 10 },
  divider: { height: 1, backgroundColor: palette.hairline, marginLeft: 68 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    minHeight: 64,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  tileOn: { backgroundColor: palette.paleCoral },
  tileOff: { backgroundColor: palette.inputFill },
  texts: { flex: 1, gap: 2 },
  title: { ...bodyFont(700), fontSize: 15, color: palette.ink },
  titleOff: { color: palette.placeholder },
  subtitle: { ...bodyFont(400), fontSize: 13, lineHeight: 18, color: palette.muted },
});
