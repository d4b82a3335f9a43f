/*
 * Shows one announcement as a full page. The page gets an id, finds it in the announcement list
 * that the shared query loads, and joins it to a ticket through the ticket list; it makes no
 * request for a single announcement. The body is the announcement, a skeleton during the first
 * load, or a message with a retry. The announcement itself is a card inside an error boundary,
 * with the ticket button below and outside it.
 */
import { Stack } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppStrings } from '@/core/l10n/app-strings';
import { useAppStrings } from '@/core/l10n/locale-hooks';
import { errorMessageKey } from '@/core/network/api-exception';
import { useAppContainer } from '@/core/providers/app-container';
import { push } from '@/core/router/navigation';
import { routes } from '@/core/router/routes';
import { componentStyles } from '@/core/theme/app-theme';
import { bodyFont } from '@/core/theme/fonts';
import { palette } from '@/core/theme/palette';
import { cutText } from '@/core/utils/cut-text';
import { formatDateTime } from '@/core/utils/format';
import { BoundedText } from '@/core/widgets/bounded-text';
import { GradientButton } from '@/core/widgets/gradient-button';
import { PartBoundary } from '@/core/widgets/part-boundary';
import { SkeletonCard } from '@/core/widgets/skeleton-card';
import { SoftBackground } from '@/core/widgets/soft-background';
import { SoftCard } from '@/core/widgets/soft-card';
import { StateMessage, StateRetryButton } from '@/core/widgets/state-message';
import type { Announcement } from '@/data/models/announcement';
import type { TicketSummary } from '@/data/models/ticket';
import { ProgramThumb } from '@/features/tickets/components/program-thumb';
import { useTickets } from '@/features/tickets/ticket-queries';

import { announcementKeys, useAnnouncements } from './announcement-queries';
import { programName, ticketLookup } from './inbox-model';
import { headingProps } from '@/core/widgets/heading';

/** One announcement in full; "View ticket" leads to the matching ticket when there is one. */
export function AnnouncementDetailScreen({
  announcement,
  ticket,
}: {
  announcement: Announcement;
  /**
   * Undefined while the tickets have not loaded or when none matches; the announcement is then
   * shown without the button.
   */
  ticket: TicketSummary | undefined;
}) {
  const s = useAppStrings();
  // Cut once here, so the thumb and the name line get the same bounded text. `pageTextBounds` is
  // declared further down, which works because it is read only at render, after the module has
  // run.
  const name = cutText(programName(announcement, ticket), pageTextBounds.name).text;
  return (
    <ScrollView contentContainerStyle={styles.scroll} testID="announcement_detail">
      {/* Drawn from the organizer's texts: if it cannot be, a note stands in, and the ticket link stays. */}
      <PartBoundary resetKey={announcement}>
        <AnnouncementCard announcement={announcement} ticket={ticket} name={name} />
      </PartBoundary>
      {ticket ? (
        <GradientButton
          testID="announcement_open_ticket"
          accessibilityLabel={s.call('view_ticket')}
          onPress={() => push(routes.ticket(ticket.id))}
          style={styles.button}
        >
          {s.call('view_ticket')}
        </GradientButton>
      ) : null}
    </ScrollView>
  );
}

/** The most of the name and title drawn; the body is drawn a part at a time. */
const pageTextBounds = { name: 200, title: 1000 } as const;

/**
 * A component of its own so the boundary around it can work: React catches what a descendant
 * throws while rendering, not what the parent throws while building its elements. Written inline
 * in the screen, `cutText` and `formatDateTime` would run outside the boundary, and their failure
 * would take the ticket button down too.
 */
function AnnouncementCard({
  announcement,
  ticket,
  name,
}: {
  announcement: Announcement;
  ticket: TicketSummary | undefined;
  name: string;
}) {
  const s = useAppStrings();
  return (
    <>
      <SoftCard padding={18}>
        <View style={styles.header}>
          <ProgramThumb name={name} imageUrl={ticket?.bannerUrl ?? null} size={48} />
          <View style={styles.headerText}>
            <Text style={styles.program}>
              {name}
            </Text>
            {announcement.createdAt ? (
              <Text style={styles.time}>{formatDateTime(announcement.createdAt, s.lang)}</Text>
            ) : null}
          </View>
        </View>
        <View style={styles.divider} />
        <Text style={styles.title} selectable {...headingProps(2)}>
          {cutText(announcement.title, pageTextBounds.title).text}
        </Text>
        <BoundedText
          text={announcement.body}
          style={styles.body}
          selectable
          testID="announcement_body"
        />
      </SoftCard>
    </>
  );
}

/** The page the inbox pushes for one announcement, found in the loaded list by its id. */
export function AnnouncementPage({ id }: { id: number | null }) {
  const s = useAppStrings();
  const announcements = useAnnouncements();
  // The tickets are an extra: neither their loading nor their failure is checked below, so the
  // announcement does not wait for them and gains its banner and button when they arrive.
  const tickets = useTickets();
  // No list, a null id and an id without a match all give undefined here; the branches below tell
  // a first load from the rest.
  const announcement = id === null ? undefined : announcements.data?.find((a) => a.id === id);

  let content;
  // Tested before the query's status: a failed refetch keeps the earlier data beside its error, so
  // an announcement already on screen stays there.
  if (announcement) {
    // Announcements name a program, not a ticket. When tickets 1 and 2 are both for program 7 and
    // only 2 is the attendee's own, the lookup gives 2.
    const ticket = ticketLookup(tickets.data ?? []).get(announcement.ticketProductId);
    content = <AnnouncementDetailScreen announcement={announcement} ticket={ticket} />;
  } else if (announcements.data === undefined && announcements.status === 'pending') {
    // `pending` means neither data nor an error yet. A loaded list that lacks the id goes to the
    // message instead, even while a refetch runs.
    content = (
      <View style={styles.scroll}>
        <SkeletonCard height={220} testID="announcement_skeleton" />
      </View>
    );
  } else {
    // `error` is null when the list loaded but lacks this id, and the message then falls back to
    // the generic text.
    content = <Missing strings={s} error={announcements.error} />;
  }

  return (
    <>
      <Stack.Screen
        options={{
          ...componentStyles.stackHeader,
          headerShown: true,
          title: s.call('notification'),
        }}
      />
      <SoftBackground>{content}</SoftBackground>
    </>
  );
}

/** A failed list, or an id the list does not hold (an old link, a removed announcement). */
function Missing({ strings, error }: { strings: AppStrings; error: unknown }) {
  // Retry invalidates the key that the page itself is watching, so the list is fetched again at
  // once and the page redraws from the result. A list that never loaded goes back to `pending`,
  // which shows the skeleton meanwhile.
  const { queryClient } = useAppContainer();
  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      <StateMessage
        testID="announcement_missing"
        icon="notifications-none"
        title={strings.call(error ? errorMessageKey(error) : 'error_generic')}
        action={
          <StateRetryButton
            testID="announcement_retry"
            label={strings.call('retry')}
            onPress={() =>
              void queryClient.invalidateQueries({ queryKey: announcementKeys.list() })
            }
          />
        }
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { padding: 16, paddingBottom: 32 },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerText: { flex: 1, marginLeft: 12, gap: 2 },
  program: { ...bodyFont(700), fontSize: 15, color: palette.ink },
  time: { ...bodyFont(400), fontSize: 13, color: palette.muted },
  divider: { height: 1, backgroundColor: palette.hairline, marginVertical: 14 },
  title: { ...bodyFont(800), fontSize: 20, lineHeight: 26, color: palette.ink },
  body: { ...bodyFont(400), fontSize: 16, lineHeight: 24.8, color: palette.ink, marginTop: 10 },
  button: { marginTop: 16 },
});
