import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppStrings } from '@/core/l10n/app-strings';
import { errorMessageKey } from '@/core/network/api-exception';
import { useAppContainer } from '@/core/providers/app-container';
import { push } from '@/core/router/navigation';
import { routes } from '@/core/router/routes';
import { bodyFont } from '@/core/theme/fonts';
import { palette } from '@/core/theme/palette';
import { formatShort } from '@/core/utils/format';
import { useConfirmDialog } from '@/core/widgets/confirm-dialog';
import {
  GradientButton,
  GradientButtonSpinner,
  gradientButtonIcon,
} from '@/core/widgets/gradient-button';
import { focusScreenTitle } from '@/core/widgets/screen-title';
import { SoftCard } from '@/core/widgets/soft-card';
import { SelfCheckInMode, type SelfCheckInInfo } from '@/data/models/ticket';

import type { DetailBodyApi } from './detail-body-api';
import { Banner, bannerColors, SectionTitle } from './detail-parts';

interface SelfCheckInCardProps {
  info: SelfCheckInInfo;
  t: AppStrings;
  /** A check-in request is running. */
  busy: boolean;
  /** The time the card is drawn for; it only picks between the two banners. */
  now: Date;
  onCheckIn: () => void;
  /** Takes the check-in button, which has the focus again when the attendee does not confirm. */
  buttonRef?: Ref<View>;
}

/** The organizer's self check-in: the button while the service says it is open, else why not. */
export function SelfCheckInCard({
  info,
  t,
  busy,
  now,
  onCheckIn,
  buttonRef,
}: SelfCheckInCardProps) {
  const qr = info.mode === SelfCheckInMode.qr;
  const label = t.call(qr ? 'self_checkin_scan' : 'self_checkin');
  let action;
  if (info.openNow) {
    action = (
      <GradientButton
        ref={buttonRef}
        testID="self_checkin_button"
        height={56}
        accessibilityLabel={label}
        onPress={busy ? undefined : onCheckIn}
      >
        {busy ? (
          <GradientButtonSpinner />
        ) : (
          <MaterialIcons name={qr ? 'qr-code-scanner' : 'login'} {...gradientButtonIcon} />
        )}
        {busy ? null : label}
      </GradientButton>
    );
  } else if (info.opensAt !== null && now.getTime() < info.opensAt.getTime()) {
    action = (
      <Banner
        icon="schedule"
        text={t.f('self_checkin_opens', { time: formatShort(info.opensAt, t.lang) })}
        {...bannerColors.neutral}
        testID="self_checkin_banner"
      />
    );
  } else {
    action = (
      <Banner
        icon="lock-clock"
        text={t.call('self_checkin_closed')}
        {...bannerColors.neutral}
        testID="self_checkin_banner"
      />
    );
  }

  return (
    <SoftCard testID="self_checkin_card">
      <SectionTitle icon="how-to-reg" text={t.call('self_checkin')} />
      <Text style={styles.description}>
        {t.call(qr ? 'self_checkin_desc_qr' : 'self_checkin_desc_button')}
      </Text>
      <View style={styles.action}>{action}</View>
    </SoftCard>
  );
}

/** The card in the ticket's body, with the check-in it runs. */
export function SelfCheckInEntry({ body }: { body: DetailBodyApi }) {
  const { ticketRepository, venueScan } = useAppContainer();
  const { confirm, dialog } = useConfirmDialog();
  // From the tap until the answer: a second tap (or a dialog confirmed twice) starts nothing.
  const running = useRef(false);
  const button = useRef<View>(null);

  const run = async () => {
    const { detail, t } = body;
    let venueCode: string | null = null;
    if (detail.selfCheckIn.mode === SelfCheckInMode.qr) {
      const scanned = venueScan.wait();
      push(routes.scanVenue);
      const text = await scanned;
      if (text === null || !body.isShown()) return;
      // Sent exactly as read: the service decides whether it is this program's check-in point.
      venueCode = text;
    } else {
      const yes = await confirm({
        title: t.call('self_checkin_confirm_title'),
        body: t.call('self_checkin_confirm_body'),
        cancel: t.call('cancel'),
        confirm: t.call('checkin_now'),
        confirmTestID: 'confirm_checkin_button',
        opener: button,
      });
      if (!yes || !body.isShown()) return;
    }

    body.setSelfCheckInBusy(true);
    try {
      await ticketRepository.selfCheckIn(detail.ticket.id, venueCode);
      if (!body.isShown()) return;
      await body.refreshAll();
      if (!body.isShown()) return;
      body.toast(t.call('self_checkin_done'));
      // The pass now says checked in, and the button is gone: the keyboard starts over at the
      // screen's title; the screen reader, which has no title in the screen to go to on the phone,
      // reads the pass's new status.
      if (!focusScreenTitle()) body.focusPassStatus();
    } catch (error) {
      if (body.isShown()) body.toast(t.call(errorMessageKey(error)));
    } finally {
      if (body.isShown()) body.setSelfCheckInBusy(false);
    }
  };

  const selfCheckIn = () => {
    if (running.current) return;
    running.current = true;
    run().finally(() => {
      running.current = false;
    });
  };

  return (
    <>
      <SelfCheckInCard
        info={body.detail.selfCheckIn}
        t={body.t}
        busy={body.selfCheckInBusy}
        now={body.now}
        onCheckIn={selfCheckIn}
        buttonRef={button}
      />
      {dialog}
    </>
  );
}

const styles = StyleSheet.create({
  description: {
    ...bodyFont(400),
    fontSize: 14,
    lineHeight: 20,
    color: palette.muted,
    marginTop: 10,
  },
  action: { marginTop: 14 },
});
