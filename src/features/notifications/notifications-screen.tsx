/*
 * Draws the inbox: announcements grouped by age, with unread dots, pull to refresh, and
 * placeholders, an error or an empty text when there are no rows. The announcements query feeds
 * group and inboxBlocks, whose runs of rows go through the virtualised list to Block and then
 * InboxRow; the tickets query only adds names, banners and links. Dots are measured against the
 * marker read from the device when the screen opens, not against the live store. This lets the
 * screen mark the newest announcement as seen at once while its rows stay marked for the visit.
 */
import { FlashList } from '@shopify/flash-list';
import { Stack } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { AppStrings } from '@/core/l10n/app-strings';
import { useAppStrings } from '@/core/l10n/locale-hooks';
import { errorMessageKey } from '@/core/network/api-exception';
import { useAppContainer } from '@/core/providers/app-container';
import { push } from '@/core/router/navigation';
import { componentStyles } from '@/core/theme/app-theme';
import { bodyFont } from '@/core/theme/fonts';
import { palette } from '@/core/theme/palette';
import { cutText } from '@/core/utils/cut-text';
import { PartBoundary, PartFallback } from '@/core/widgets/part-boundary';
import { usePullToRefresh } from '@/core/widgets/pull-to-refresh';
import { SkeletonCard } from '@/core/widgets/skeleton-card';
import { SoftBackground } from '@/core/widgets/soft-background';
import { StateMessage, StateRetryButton } from '@/core/widgets/state-message';
import { useShown } from '@/core/widgets/use-shown';
import { WebPullToRefresh } from '@/core/widgets/web-pull-to-refresh';
import type { Announcement } from '@/data/models/announcement';
import type { TicketSummary } from '@/data/models/ticket';
import { ProgramThumb } from '@/features/tickets/components/program-thumb';
import { useTickets } from '@/features/tickets/ticket-queries';

import { announcementKeys, useAnnouncements } from './announcement-queries';
import {
  announcementLocation,
  group,
  inboxBlocks,
  newestId,
  programName,
  relativeTime,
  rowTextBounds,
  ticketLookup,
  type InboxBlock,
} from './inbox-model';
import { headingProps } from '@/core/widgets/heading';
import { insetFocusRing } from '@/core/theme/inset-focus-ring';

/**
 * Defined once for the module so that its identity is stable: it is a dependency of the blocks
 * memo, and a new function at each render would regroup the list each time.
 */
const systemNow = () => new Date();
const skeletons = [0, 1, 2];

export interface NotificationsScreenProps {
  /**
   * Source of the current time for groups and ages. Pass a stable function, for the same reason as
   * the default.
   */
  now?: () => Date;
}

export function NotificationsScreen({ now = systemNow }: NotificationsScreenProps = {}) {
  const s = useAppStrings();
  const container = useAppContainer();
  const announcements = useAnnouncements();
  const tickets = useTickets();
  // Null until the device has answered. Until then no row shows a dot and nothing is marked as
  // seen; afterwards the value stays as it was read, even when the stored marker moves on.
  const [lastSeenAtOpen, setLastSeenAtOpen] = useState<number | null>(null);
  // Ids pressed during this visit. They lose their dot although the marker read at opening still
  // counts them as new.
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set());
  const isShown = useShown();
  // A ref, so that scrolling does not render the screen again.
  const scrollY = useRef(0);

  useEffect(() => {
    // Reads the device directly and not the store, which may already have been raised. A missing
    // or unreadable value comes back as 0, which makes every announcement with a positive id
    // unread.
    void container.lastSeenAnnouncement.readStored().then((stored) => {
      if (isShown()) setLastSeenAtOpen(stored);
    });
  }, [container, isShown]);

  const list = announcements.data;
  // Marks what this visit has shown; the marker only grows, so repeating it is harmless.
  useEffect(() => {
    const newest = list ? newestId(list) : null;
    // Waiting for the marker keeps the order right. With 40 stored and 42 newest, marking first
    // could make the read above return 42, and neither 41 nor 42 would get a dot. An empty list
    // has no newest id and marks nothing.
    if (newest === null || lastSeenAtOpen === null) return;
    void container.lastSeenAnnouncement.markSeen(newest);
  });

  // Tickets that are still loading or failed to load count as an empty list, so the inbox does not
  // wait for them; the rows simply have no ticket to borrow a name or banner from.
  const lookup = useMemo(() => ticketLookup(tickets.data ?? []), [tickets.data]);

  const { refreshing, refresh, refreshControl } = usePullToRefresh(announcements.refetch);
  const pull = useCallback(() => void refresh(), [refresh]);
  // At or below zero, because the offset goes negative while a list bounces past its top.
  const isAtTop = useCallback(() => scrollY.current <= 0, []);

  const retry = () => {
    // Invalidating the key makes the mounted query load again.
    void container.queryClient.invalidateQueries({ queryKey: announcementKeys.list() });
  };

  const open = (announcement: Announcement) => {
    // Builds a new set, since React and the list's extraData compare by identity and would miss a
    // change made in place. The id is recorded before the push, so the dot is already gone when
    // the user comes back.
    setOpened((ids) => new Set(ids).add(announcement.id));
    push(announcementLocation(announcement.id));
  };

  // Read at each render, for the ages in the rows. The grouping below takes its own reading, when
  // the list or the clock function changes.
  const at = now();
  const blocks = useMemo(
    () => (list && list.length > 0 ? inboxBlocks(group(list, now())) : []),
    [list, now],
  );

  // Stays null when there are rows to draw. The error and the placeholders depend on the list
  // being undefined, so a refresh that fails with a list already loaded leaves the rows in place.
  let state = null;
  if (list === undefined && announcements.status === 'error') {
    state = (
      <StateMessage
        testID="notifications_error"
        icon="notifications-none"
        title={s.call(errorMessageKey(announcements.error))}
        action={
          <StateRetryButton testID="notifications_retry" label={s.call('retry')} onPress={retry} />
        }
      />
    );
  } else if (list === undefined) {
    state = (
      <>
        {skeletons.map((i) => (
          <SkeletonCard
            key={i}
            height={76}
            style={styles.skeleton}
            testID="notification_skeleton"
          />
        ))}
      </>
    );
  } else if (list.length === 0) {
    state = (
      <StateMessage
        testID="notifications_empty"
        icon="notifications-none"
        title={s.call('notifications_empty_title')}
        message={s.call('notifications_empty_desc')}
      />
    );
  }

  // With a marker of 40, announcement 41 is unread until it is pressed, while 40 and 39 are not.
  // An unread marker of null gives no dots, so rows do not flash as new before the device has
  // answered.
  const unread = (announcement: Announcement) =>
    lastSeenAtOpen !== null && announcement.id > lastSeenAtOpen && !opened.has(announcement.id);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollY.current = event.nativeEvent.contentOffset.y;
  };

  // The row functions close over the strings, the marker, the opened set and the ticket lookup.
  // The same four values go into the list's extraData, because the data array does not change with
  // them and drawn rows would otherwise keep their old look. A further value read here belongs
  // there too.
  const renderBlock = ({ item }: { item: InboxBlock }) => (
    <Block
      block={item}
      strings={s}
      now={at}
      ticketOf={(a) => lookup.get(a.ticketProductId)}
      unread={unread}
      onTap={open}
    />
  );

  // Both branches carry the same test id, scroll handler and refresh control, so pulling to
  // refresh also works from the error and the empty text.
  return (
    <>
      <Stack.Screen
        options={{
          ...componentStyles.stackHeader,
          headerShown: true,
          title: s.call('notifications'),
        }}
      />
      <SoftBackground>
        <WebPullToRefresh onRefresh={pull} refreshing={refreshing} isAtTop={isAtTop}>
          {state !== null ? (
            <ScrollView
              testID="notifications_list"
              contentContainerStyle={styles.list}
              onScroll={onScroll}
              scrollEventThrottle={32}
              refreshControl={refreshControl}
            >
              {state}
            </ScrollView>
          ) : (
            // Only the runs of rows near the screen are drawn, however long the inbox.
            <FlashList
              testID="notifications_list"
              data={blocks}
              keyExtractor={(block) => block.key}
              renderItem={renderBlock}
              extraData={[s, lastSeenAtOpen, opened, lookup]}
              contentContainerStyle={styles.list}
              onScroll={onScroll}
              scrollEventThrottle={32}
              refreshControl={refreshControl}
            />
          )}
        </WebPullToRefresh>
      </SoftBackground>
    </>
  );
}

interface BlockProps {
  block: InboxBlock;
  strings: AppStrings;
  now: Date;
  /**
   * Undefined when no ticket matches the announcement's product.
   */
  ticketOf: (announcement: Announcement) => TicketSummary | undefined;
  unread: (announcement: Announcement) => boolean;
  onTap: (announcement: Announcement) => void;
}

/**
 * A run of rows of one group, drawn as its part of the group's card: the first run carries the
 * header and the card's top, the last its bottom.
 */
function Block({ block, strings, now, ticketOf, unread, onTap }: BlockProps) {
  // A long group is split into several runs, numbered from 0. Only the first carries the test id
  // and the header, so a group is found once however many runs it has.
  const first = block.index === 0;
  // A group of three runs draws header and rounded top, then plain sides, then the rounded bottom;
  // a group of one run gets everything and the shadow. The first row of a later run needs a
  // divider, since it continues the run above, while the very first row of the group has none.
  return (
    <View testID={first ? `notification_group_${block.group}` : undefined}>
      {first ? <GroupHeader text={strings.call(block.group)} /> : null}
      <View
        style={[
          styles.card,
          first && styles.cardTop,
          block.last && styles.cardBottom,
          first && block.last && styles.cardWhole,
        ]}
      >
        {block.announcements.map((announcement, index) => (
          <View key={announcement.id}>
            {index > 0 || !first ? <View style={styles.divider} /> : null}
            {/* A row drawn from the service's texts stands alone; one that fails leaves a note. */}
            <PartBoundary
              resetKey={announcement}
              fallback={<PartFallback testID={`notification_row_unavailable_${announcement.id}`} />}
            >
              <InboxRow
                announcement={announcement}
                ticket={ticketOf(announcement)}
                unread={unread(announcement)}
                strings={strings}
                now={now}
                onTap={() => onTap(announcement)}
              />
            </PartBoundary>
          </View>
        ))}
      </View>
    </View>
  );
}

function GroupHeader({ text }: { text: string }) {
  return (
    <Text style={styles.groupHeader} {...headingProps(2)}>
      {text}
    </Text>
  );
}

interface InboxRowProps {
  announcement: Announcement;
  /**
   * Lends its name to an announcement without one, and its banner to the thumbnail.
   */
  ticket: TicketSummary | undefined;
  unread: boolean;
  strings: AppStrings;
  now: Date;
  onTap: () => void;
}

/**
 * The cutting and the time formatting run in this component's own render, inside the boundary that
 * Block puts around it. Moved up into Block, an error in one announcement would take the whole run
 * of rows with it.
 */
function InboxRow({ announcement, ticket, unread, strings, now, onTap }: InboxRowProps) {
  // A row shows a line or two of each text: more of a long one is only work to lay out.
  const name = cutText(programName(announcement, ticket), rowTextBounds.name).text;
  const title = cutText(announcement.title, rowTextBounds.title).text;
  const body = cutText(announcement.body, rowTextBounds.body).text;
  // An announcement without a date has no age, and its text is left out instead of drawn empty.
  const age = announcement.createdAt ? relativeTime(announcement.createdAt, strings, now) : null;
  // The dot's column is drawn for read rows too, so the thumbnail and texts do not shift when a
  // dot goes away.
  return (
    // Named by its texts as drawn (the thumbnail is hidden), so the name holds every visible word.
    <Pressable
      testID={`notification_row_${announcement.id}`}
      accessibilityRole="button"
      onPress={onTap}
      android_ripple={{ color: 'rgba(15, 31, 61, 0.08)' }}
      {...insetFocusRing}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <View style={styles.dotColumn}>
        {unread ? <View style={styles.unreadDot} testID="notification_unread_dot" /> : null}
      </View>
      <ProgramThumb name={name} imageUrl={ticket?.bannerUrl ?? null} size={44} />
      <View style={styles.rowText}>
        {/* The name, age and title wrap on a narrow screen or with large text, never cut; the
            age moves under the name when both do not fit. Only the body is a preview. */}
        <View style={styles.nameLine}>
          <Text style={[styles.name, unread && styles.nameUnread]}>{name}</Text>
          {age !== null ? (
            <Text style={[styles.age, unread && styles.ageUnread]}>{age}</Text>
          ) : null}
        </View>
        <Text style={[styles.title, unread && styles.titleUnread]}>{title}</Text>
        <Text
          style={styles.body}
          numberOfLines={2}
          ellipsizeMode="tail"
          testID="notification_preview"
        >
          {body}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The dot column is 44 high, like the thumbnail, which centres the dot beside it. The unread
 * styles come after the plain ones in the rows' style arrays and override just the weight or
 * colour. The shadow belongs to a card drawn in one run; on part of a longer card it would fall
 * across the joint with its neighbour.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 32 },
  skeleton: { marginBottom: 8 },
  groupHeader: {
    ...bodyFont(700),
    fontSize: 13,
    color: palette.muted,
    marginTop: 12,
    marginBottom: 8,
    marginLeft: 4,
  },
  divider: { height: 1, backgroundColor: palette.hairline, marginLeft: 72 },
  // The card of a group, drawn in runs: the white card with a hairline border, as SoftCard is.
  card: {
    backgroundColor: palette.surface,
    borderColor: palette.hairline,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    overflow: 'hidden',
  },
  cardTop: { borderTopWidth: 1, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  cardBottom: { borderBottomWidth: 1, borderBottomLeftRadius: 16, borderBottomRightRadius: 16 },
  cardWhole: { boxShadow: '0px 8px 24px rgba(15, 31, 61, 0.06)' },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    minHeight: 48,
    paddingVertical: 12,
    paddingRight: 14,
  },
  rowPressed: { backgroundColor: 'rgba(15, 31, 61, 0.04)' },
  dotColumn: { width: 12, height: 44, alignItems: 'center', justifyContent: 'center' },
  unreadDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: palette.coral },
  rowText: { flex: 1, marginLeft: 12, gap: 2 },
  nameLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 8 },
  name: { ...bodyFont(700), flexShrink: 1, fontSize: 14, color: palette.ink },
  nameUnread: bodyFont(800),
  age: { ...bodyFont(500), fontSize: 12, color: palette.placeholder },
  ageUnread: { ...bodyFont(700), color: palette.coralText },
  title: { ...bodyFont(500), fontSize: 14, color: palette.ink },
  titleUnread: bodyFont(700),
  body: { ...bodyFont(400), fontSize: 13, lineHeight: 18, color: palette.muted },
});
