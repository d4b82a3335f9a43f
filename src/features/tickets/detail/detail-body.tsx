import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppStrings } from '@/core/l10n/app-strings';
import { deferred } from '@/core/widgets/deferred';
import { giveFocusBack, useFocusBack } from '@/core/widgets/focus-return';
import { useAppContainer } from '@/core/providers/app-container';
import { PartBoundary } from '@/core/widgets/part-boundary';
import { useShown } from '@/core/widgets/use-shown';
import type { TicketDetail } from '@/data/models/ticket';
import { useAuth } from '@/features/auth/auth-hooks';
import { RecommendationsInvite } from '@/features/profile/recommendations-invite';
import { AttendanceEntry } from '@/features/tickets/attendance/attendance-card';
import { OfflineNote } from '@/features/tickets/components/offline-note';
import { PlanActions } from '@/features/tickets/extras/plan-actions';
import { TicketExtrasSection } from '@/features/tickets/extras/ticket-extras-section';

import type { DetailBodyApi, DetailEntryView } from './detail-body-api';
import { detailEntryRules, visibleDetailEntries, type DetailEntryId } from './detail-entries';
import { LinkTile, useRefreshAll, useToast } from './detail-parts';
import { InfoCard } from './info-card';
import { PassSwipe, type PassStep } from './pass-group-bar';
import { SelfCheckInEntry } from './self-check-in-card';
import { SignInInvite } from './sign-in-invite';
import { TicketImageDialog } from './ticket-image-dialog';
import { TicketPass } from './ticket-pass';
import { isWebAddress, withLangParam } from './web-address';

// The description renderer (an HTML parser) loads once the pass is up, so opening a ticket does
// not wait for it.
const AboutCard = deferred(
  () => import('@/features/tickets/extras/about-card').then((m) => m.AboutCard),
  { placeholder: <AboutPlaceholder /> },
);
function AboutPlaceholder() {
  return <View style={styles.aboutPending} />;
}

/**
 * How each entry is drawn. An entry without a view draws nothing; each card of the ticket's
 * actions drops in here as one line.
 */
const entryViews: Partial<Record<DetailEntryId, DetailEntryView>> = {
  offlineNote: () => <OfflineNote />,
  pass: ({ body }) => (
    <PassSwipe onStep={body.stepPass}>
      <TicketPass detail={body.detail} t={body.t} statusRef={body.passStatusRef} />
    </PassSwipe>
  ),
  signInInvite: ({ body }) => <SignInInvite t={body.t} />,
  recommendationsInvite: ({ body }) => <RecommendationsInvite t={body.t} />,
  selfCheckIn: SelfCheckInEntry,
  attendance: AttendanceEntry,
  info: ({ body }) => <InfoCard detail={body.detail} t={body.t} lang={body.t.lang} />,
  planActions: ({ body }) => <PlanActions ticket={body.detail.ticket} t={body.t} />,
  about: ({ body }) =>
    body.detail.descriptionHtml !== null ? (
      <AboutCard html={body.detail.descriptionHtml} t={body.t} />
    ) : null,
  extras: ({ body }) => <TicketExtrasSection ticket={body.detail.ticket} />,
  gap: () => <View style={styles.gap} />,
  ticketImage: TicketImageTile,
  webPage: WebPageTile,
};

function TicketImageTile({ body }: { body: DetailBodyApi }) {
  const [open, setOpen] = useState<string | null>(null);
  const tile = useRef<View>(null);
  useFocusBack(open, () => tile.current);
  const url = body.detail.ticketImageUrl;
  return (
    <>
      <LinkTile
        ref={tile}
        testID="ticket_image_tile"
        icon="image"
        text={body.t.call('view_ticket_image')}
        // Only a web image is loaded; any other address is ignored.
        onPress={() => {
          if (isWebAddress(url)) setOpen(url);
        }}
      />
      <TicketImageDialog url={open} onClose={() => setOpen(null)} t={body.t} />
    </>
  );
}

function WebPageTile({ body }: { body: DetailBodyApi }) {
  const { urlLauncher } = useAppContainer().platform;
  const url = body.detail.ticketPageUrl;
  return (
    <LinkTile
      icon="open-in-new"
      text={body.t.call('view_on_web')}
      onPress={() => {
        // Only a web page goes to the browser; another scheme could start any app on the phone.
        if (!isWebAddress(url)) return;
        urlLauncher.openExternal(withLangParam(url, body.t.lang)).catch(() => undefined);
      }}
    />
  );
}

interface DetailBodyProps {
  detail: TicketDetail;
  t: AppStrings;
  link: boolean;
  offline: boolean;
  /** Steps to another pass of the ticket's group; null when it has none. */
  onStep: ((step: PassStep) => void) | null;
}

/** The ticket's entries, top to bottom. Its state outlives refreshes that bring new data. */
export function DetailBody({ detail, t, link, offline, onStep }: DetailBodyProps) {
  const signedIn = useAuth((s) => s.status === 'authenticated');
  const [selfCheckInBusy, setSelfCheckInBusy] = useState(false);
  const isShown = useShown();
  const toast = useToast();
  const refresh = useRefreshAll();

  const ticketId = detail.ticket.id;
  const refreshAll = useCallback(() => refresh(ticketId), [refresh, ticketId]);

  const passStatus = useRef<View>(null);
  // Asked for by a self check-in: the reloaded detail may not be drawn yet, so the focus moves
  // once the pass shows the ticket checked in.
  const statusFocusAsked = useRef(false);
  const focusStatusIfShown = useCallback(() => {
    if (!statusFocusAsked.current || passStatus.current === null) return;
    statusFocusAsked.current = false;
    giveFocusBack(passStatus.current);
  }, []);
  const focusPassStatus = useCallback(() => {
    statusFocusAsked.current = true;
    focusStatusIfShown();
  }, [focusStatusIfShown]);
  useEffect(focusStatusIfShown, [detail, focusStatusIfShown]);

  const now = new Date();
  const ctx = { link, signedIn, offline, now };
  const entries = visibleDetailEntries(detail, ctx);
  const body: DetailBodyApi = {
    ...ctx,
    detail,
    t,
    entries,
    refreshAll,
    toast,
    isShown,
    selfCheckInBusy,
    setSelfCheckInBusy,
    focusPassStatus,
    passStatusRef: passStatus,
    stepPass: onStep,
  };

  return (
    <View style={styles.list}>
      {entries.map((id) => {
        const EntryView = entryViews[id];
        if (!EntryView) return null;
        const gapAbove = detailEntryRules[id].gapAbove;
        return (
          <View key={id} style={gapAbove > 0 ? { marginTop: gapAbove } : undefined}>
            {/* Each entry stands alone: a card that cannot be drawn leaves the pass and the rest. */}
            <PartBoundary resetKey={detail} testID={`part_unavailable_${id}`}>
              <EntryView body={body} />
            </PartBoundary>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingLeft: 16, paddingRight: 16, paddingTop: 4, paddingBottom: 32 },
  gap: { height: 12 },
  aboutPending: { minHeight: 40 },
});
