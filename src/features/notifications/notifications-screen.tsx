import { Stack } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppStrings } from '@/core/l10n/app-strings';
import { useAppStrings } from '@/core/l10n/locale-hooks';
import { errorMessageKey } from '@/core/network/api-exception';
import { useAppContainer } from '@/core/providers/app-container';
import { push } from '@/core/router/navigation';
import { componentStyles } from '@/core/theme/app-theme';
import { bodyFont } from '@/core/theme/fonts';
import { palette } from '@/core/theme/palette';
import { usePullToRefresh } from '@/core/widgets/pull-to-refresh';
import { SkeletonCard } from '@/core/widgets/skeleton-card';
import { SoftBackground } from '@/core/widgets/soft-background';
import { SoftCard } from '@/core/widgets/soft-card';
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
  programName,
  relativeTime,
  ticketLookup,
} from './inbox-model';

const systemNow = () => new Date();
const skeletons = [0, 1, 2];

export interface NotificationsScreenProps {
  now?: () => Date;
}

export function NotificationsScreen({ now = systemNow }: NotificationsScreenProps = {}) {
  const s = useAppStrings();
  const container = useAppContainer();
  const announcements = useAnnouncements();
  const tickets = useTickets();
  const [lastSeenAtOpen, setLastSeenAtOpen] = useState<number | null>(null);
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set());
  const isShown = useShown();
  const scrollY = useRef(0);

  useEffect(() => {
    void container.lastSeenAnnouncement.readStored().then((stored) => {
      if (isShown()) setLastSeenAtOpen(stored);
    });
  }, [container, isShown]);

  const list = announcements.data;
  // Marks what this visit has shown; the marker only grows, so repeating it is harmless.
  useEffect(() => {
    if (!list || list.length === 0 || lastSeenAtOpen === null) return;
    void container.lastSeenAnnouncement.markSeen(Math.max(...list.map((a) => a.id)));
  });

  const lookup = useMemo(() => ticketLookup(tickets.data ?? []), [tickets.data]);

  const { refreshing, refresh, refreshControl } = usePullToRefresh(announcements.refetch);
  const pull = useCallback(() => void refresh(), [refresh]);
  const isAtTop = useCallback(() => scrollY.current <= 0, []);

  const retry = () => {
    void container.queryClient.invalidateQueries({ queryKey: announcementKeys.list() });
  };

  const open = (announcement: Announcement) => {
    setOpened((ids) => new Set(ids).add(announcement.id));
    push(announcementLocation(announcement.id));
  };

  let content;
  if (list === undefined && announcements.status === 'error') {
    content = (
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
    content = skeletons.map((i) => (
      <SkeletonCard key={i} height={76} style={styles.skeleton} testID="notification_skeleton" />
    ));
  } else if (list.length === 0) {
    content = (
      <StateMessage
        testID="notifications_empty"
        icon="notifications-none"
        title={s.call('notifications_empty_title')}
        message={s.call('notifications_empty_desc')}
      />
    );
  } else {
    const at = now();
    content = group(list, at).map(({ key, announcements: members }) => (
      <View key={key} testID={`notification_group_${key}`}>
        <GroupHeader text={s.call(key)} />
        <SoftCard padding={0}>
          {members.map((announcement, index) => (
            <View key={announcement.id}>
              {index > 0 ? <View style={styles.divider} /> : null}
              <InboxRow
                announcement={announcement}
                ticket={lookup.get(announcement.ticketProductId)}
                unread={
                  lastSeenAtOpen !== null &&
                  announcement.id > lastSeenAtOpen &&
                  !opened.has(announcement.id)
                }
                strings={s}
                now={at}
                onTap={() => open(announcement)}
              />
            </View>
          ))}
        </SoftCard>
      </View>
    ));
  }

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
          <ScrollView
            testID="notifications_list"
            contentContainerStyle={styles.list}
            onScroll={(event) => {
              scrollY.current = event.nativeEvent.contentOffset.y;
            }}
            scrollEventThrottle={32}
            refreshControl={refreshControl}
          >
            {content}
          </ScrollView>
        </WebPullToRefresh>
      </SoftBackground>
    </>
  );
}

function GroupHeader({ text }: { text: string }) {
  return (
    <Text style={styles.groupHeader} accessibilityRole="header">
      {text}
    </Text>
  );
}

interface InboxRowProps {
  announcement: Announcement;
  ticket: TicketSummary | undefined;
  unread: boolean;
  strings: AppStrings;
  now: Date;
  onTap: () => void;
}

function InboxRow({ announcement, ticket, unread, strings, now, onTap }: InboxRowProps) {
  const name = programName(announcement, ticket);
  const age = announcement.createdAt ? relativeTime(announcement.createdAt, strings, now) : null;
  return (
    // Named by its texts as drawn (the thumbnail is hidden), so the name holds every visible word.
    <Pressable
      testID={`notification_row_${announcement.id}`}
      accessibilityRole="button"
      onPress={onTap}
      android_ripple={{ color: 'rgba(15, 31, 61, 0.08)' }}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <View style={styles.dotColumn}>
        {unread ? <View style={styles.unreadDot} testID="notification_unread_dot" /> : null}
      </View>
      <ProgramThumb name={name} imageUrl={ticket?.bannerUrl ?? null} size={44} />
      <View style={styles.rowText}>
        <View style={styles.nameLine}>
          <Text
            style={[styles.name, unread && styles.nameUnread]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {name}
          </Text>
          {age !== null ? (
            <Text style={[styles.age, unread && styles.ageUnread]} numberOfLines={1}>
              {age}
            </Text>
          ) : null}
        </View>
        <Text
          style={[styles.title, unread && styles.titleUnread]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {announcement.title}
        </Text>
        <Text style={styles.body} numberOfLines={2} ellipsizeMode="tail">
          {announcement.body}
        </Text>
      </View>
    </Pressable>
  );
}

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
  nameLine: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  name: { ...bodyFont(700), flexShrink: 1, fontSize: 14, color: palette.ink },
  nameUnread: bodyFont(800),
  age: { ...bodyFont(500), fontSize: 12, color: palette.placeholder },
  ageUnread: { ...bodyFont(700), color: palette.coral },
  title: { ...bodyFont(500), fontSize: 14, color: palette.ink },
  titleUnread: bodyFont(700),
  body: { ...bodyFont(400), fontSize: 13, lineHeight: 18, color: palette.muted },
});
