import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AppLocale, AppStrings } from '@/core/l10n/app-strings';
import { useAppStrings } from '@/core/l10n/locale-hooks';
import { errorMessageKey } from '@/core/network/api-exception';
import { useAppContainer } from '@/core/providers/app-container';
import { push } from '@/core/router/navigation';
import { routes } from '@/core/router/routes';
import { bodyFont } from '@/core/theme/fonts';
import type { MaterialIconName } from '@/core/theme/material-icon-name';
import { palette } from '@/core/theme/palette';
import { formatDateTime } from '@/core/utils/format';
import { usePullToRefresh } from '@/core/widgets/pull-to-refresh';
import { SkeletonCard } from '@/core/widgets/skeleton-card';
import { SoftBackground } from '@/core/widgets/soft-background';
import { SoftCard } from '@/core/widgets/soft-card';
import { StateMessage, StateRetryButton } from '@/core/widgets/state-message';
import { Tooltip } from '@/core/widgets/tooltip';
import { VarnioWordmark } from '@/core/widgets/varnio-wordmark';
import type { TicketSummary } from '@/data/models/ticket';
import { useAuth } from '@/features/auth/auth-hooks';
import { InboxButton } from '@/features/notifications/inbox-button';

import { OfflineNote } from './components/offline-note';
import { ProgramArt } from './components/program-art';
import { TicketStatusChip } from './components/ticket-status-chip';
import { DeviceTicketsSection } from './device-tickets-section';
import { ticketListKeys } from './ticket-list-keys';
import { ticketKeys, useOffline, useTickets } from './ticket-queries';

export interface TicketTabs {
  upcoming: readonly TicketSummary[];
  past: readonly TicketSummary[];
}

/** Both tabs in the service's order, every ticket judged against the same moment. */
export function splitTickets(tickets: readonly TicketSummary[], now: Date): TicketTabs {
  const upcoming: TicketSummary[] = [];
  const past: TicketSummary[] = [];
  for (const ticket of tickets) (ticket.isPast(now) ? past : upcoming).push(ticket);
  return { upcoming, past };
}

/** The fourth row of a card beside its chip: type and number, each when there is one. */
export function ticketTypeLine(ticket: TicketSummary): string {
  const parts: string[] = [];
  if (ticket.ticketTypeName) parts.push(ticket.ticketTypeName);
  if (ticket.ticketNumber) parts.push(`#${ticket.ticketNumber}`);
  return parts.join(' · ');
}

export interface TicketListScreenProps {
  now?: () => Date;
  syncReminders?: (tickets: readonly TicketSummary[]) => void;
}

const systemNow = () => new Date();
const skeletons = [0, 1, 2, 3];

export function TicketListScreen({ now = systemNow, syncReminders }: TicketListScreenProps) {
  const s = useAppStrings();
  const container = useAppContainer();
  const email = useAuth((state) => state.email) ?? '';
  const tickets = useTickets();
  const { refreshControl } = usePullToRefresh(tickets.refetch);
  const offline = useOffline();
  const [pastTab, setPastTab] = useState(false);

  // Reminders are planned from service data only, never from the copy kept on the phone.
  const sync = useRef(syncReminders);
  useEffect(() => {
    sync.current = syncReminders;
  }, [syncReminders]);
  const { data, dataUpdatedAt, isFetching, status } = tickets;
  useEffect(() => {
    if (data === undefined || container.offline.getState().offline) return;
    sync.current?.(data);
  }, [container, data, dataUpdatedAt, isFetching, status]);

  const tabs = data ? splitTickets(data, now()) : null;
  // Stable while the catalogue is, so the cards on screen are not drawn again when something else
  // the screen watches changes (the offline flag, a reload, the clock).
  const renderItem = useCallback(
    ({ item }: { item: TicketSummary }) => <TicketCard ticket={item} strings={s} />,
    [s],
  );
  const listedIds = useMemo(() => new Set((data ?? []).map((t) => t.id)), [data]);

  const retry = () => {
    void container.queryClient.resetQueries({ queryKey: ticketKeys.list() });
  };

  let body;
  if (status === 'error') {
    body = (
      <ScrollView contentContainerStyle={styles.stateList} refreshControl={refreshControl}>
        <StateMessage
          testID="tickets_error"
          icon="wifi-off"
          title={s.call(errorMessageKey(tickets.error))}
          action={
            <StateRetryButton testID="retry_button" label={s.call('retry')} onPress={retry} />
          }
        />
      </ScrollView>
    );
  } else if (tabs === null) {
    body = (
      <ScrollView contentContainerStyle={styles.list} refreshControl={refreshControl}>
        {skeletons.map((i) => (
          <SkeletonCard key={i} height={112} style={styles.gap} testID="ticket_skeleton" />
        ))}
      </ScrollView>
    );
  } else {
    const shown = pastTab ? tabs.past : tabs.upcoming;
    const keys = ticketListKeys(shown);
    body = (
      <FlashList
        testID="ticket_list"
        data={shown}
        keyExtractor={(_ticket, index) => keys[index]}
        renderItem={renderItem}
        extraData={s}
        contentContainerStyle={styles.list}
        refreshControl={refreshControl}
        ListHeaderComponent={
          <>
            {offline ? <OfflineNote /> : null}
            {shown.length === 0 ? <EmptyTab past={pastTab} strings={s} email={email} /> : null}
          </>
        }
        ListFooterComponent={
          pastTab ? null : (
            <View style={styles.footer}>
              <DeviceTicketsSection strings={s} exclude={listedIds} />
            </View>
          )
        }
      />
    );
  }

  return (
    <SoftBackground>
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
        <View style={styles.header}>
          <VarnioWordmark size={26} />
          <View style={styles.fill} />
          <InboxButton strings={s} />
          <Tooltip title={s.call('settings')}>
            <IconButton
              testID="settings_button"
              accessibilityLabel={s.call('settings')}
              icon={({ size, color }) => (
                <MaterialIcons name="person-outline" size={size} color={color} />
              )}
              iconColor={palette.ink}
              onPress={() => push(routes.settings)}
              style={styles.iconButton}
            />
          </Tooltip>
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {s.call('my_tickets')}
        </Text>
        <Tabs
          pastTab={pastTab}
          onSelect={setPastTab}
          counts={tabs ? [tabs.upcoming.length, tabs.past.length] : null}
          strings={s}
        />
        <View style={styles.fill}>{body}</View>
      </SafeAreaView>
    </SoftBackground>
  );
}

function EmptyTab({ past, strings, email }: { past: boolean; strings: AppStrings; email: string }) {
  return past ? (
    <StateMessage
      testID="empty_past"
      icon="history"
      title={strings.call('empty_past_title')}
      message={strings.call('empty_past_desc')}
    />
  ) : (
    <StateMessage
      testID="empty_upcoming"
      icon="confirmation-number"
      title={strings.call('empty_upcoming_title')}
      message={strings.f('empty_upcoming_desc', { email })}
    />
  );
}

function Tabs({
  pastTab,
  onSelect,
  counts,
  strings,
}: {
  pastTab: boolean;
  onSelect: (past: boolean) => void;
  counts: readonly [number, number] | null;
  strings: AppStrings;
}) {
  const label = (key: 'tab_upcoming' | 'tab_past', count: number | undefined) =>
    count === undefined ? strings.call(key) : `${strings.call(key)} (${count})`;
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      <TabSegment
        testID="tab_upcoming"
        edge="start"
        label={label('tab_upcoming', counts?.[0])}
        selected={!pastTab}
        onPress={() => onSelect(false)}
      />
      <TabSegment
        testID="tab_past"
        edge="end"
        label={label('tab_past', counts?.[1])}
        selected={pastTab}
        onPress={() => onSelect(true)}
      />
    </View>
  );
}

function TabSegment({
  testID,
  edge,
  label,
  selected,
  onPress,
}: {
  testID: string;
  /** Which end of the bar: the touch area reaches over the bar's inset on that side. */
  edge: 'start' | 'end';
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  const [shade] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(shade, {
      toValue: selected ? 1 : 0,
      duration: 180,
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [selected, shade]);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={selected ? undefined : onPress}
      style={[styles.segment, edge === 'start' ? styles.segmentStart : styles.segmentEnd]}
    >
      <Animated.View
        style={[
          styles.segmentFill,
          edge === 'start' ? styles.segmentFillStart : styles.segmentFillEnd,
          selected && styles.segmentShadow,
          { opacity: shade },
        ]}
      />
      {/* Large text wraps the count onto a second line rather than cutting it off. */}
      <Text style={selected ? styles.segmentTextOn : styles.segmentTextOff}>{label}</Text>
    </Pressable>
  );
}

const TicketCard = memo(function TicketCard({
  ticket,
  strings,
}: {
  ticket: TicketSummary;
  strings: AppStrings;
}) {
  const lang: AppLocale = strings.lang;
  const typeLine = ticketTypeLine(ticket);
  return (
    <SoftCard
      testID={`ticket_card_${ticket.id}`}
      padding={12}
      onPress={() => push(routes.ticket(ticket.id))}
      // Named by its lines as drawn (date, place and status included), so no label of its own.
      style={[styles.gap, ticket.cancelled && styles.cancelled]}
    >
      <View style={styles.cardRow}>
        {/* The date tile repeats the time line, which the card's name already reads. */}
        <View aria-hidden>
          <ProgramArt ticket={ticket} width={76} height={92} lang={lang} />
        </View>
        <View style={styles.cardColumn}>
          <Text style={styles.productName} numberOfLines={2}>
            {ticket.productName}
          </Text>
          <MetaLine
            icon="schedule"
            // The time must stay whole: large text wraps it instead of cutting it off.
            lines={0}
            text={
              ticket.startTime ? formatDateTime(ticket.startTime, lang) : strings.call('no_time')
            }
          />
          {ticket.location ? <MetaLine icon="place" text={ticket.location} lines={1} /> : null}
          <View style={styles.chipRow}>
            <TicketStatusChip ticket={ticket} />
            {typeLine !== '' ? <Text style={styles.typeLine}>{typeLine}</Text> : null}
          </View>
          {!ticket.mine && ticket.holderName ? (
            <Text style={styles.boughtFor}>
              {strings.f('bought_for', { name: ticket.holderName })}
            </Text>
          ) : null}
        </View>
        <MaterialIcons name="chevron-right" size={22} color={palette.muted} aria-hidden />
      </View>
    </SoftCard>
  );
});

function MetaLine({ icon, text, lines }: { icon: MaterialIconName; text: string; lines: number }) {
  return (
    <View style={styles.metaLine}>
      <MaterialIcons name={icon} size={15} color={palette.muted} aria-hidden />
      <Text style={styles.metaText} numberOfLines={lines} ellipsizeMode="tail">
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 8,
    paddingTop: 8,
    minHeight: 56,
  },
  title: {
    ...bodyFont(800),
    fontSize: 28,
    color: palette.ink,
    paddingHorizontal: 16,
    marginTop: 4,
    marginBottom: 12,
  },
  iconButton: { width: 48, height: 48, borderRadius: 24, margin: 2 },
  // The bar's 4-unit inset belongs to the segments' touch areas (48 high); their white fill keeps
  // the drawn inset.
  tabs: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginBottom: 8,
    borderRadius: 14,
    backgroundColor: palette.inputFill,
  },
  segment: {
    flex: 1,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  segmentStart: { paddingLeft: 12 },
  segmentEnd: { paddingRight: 12 },
  segmentFill: {
    position: 'absolute',
    top: 4,
    bottom: 4,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
  },
  segmentFillStart: { left: 4, right: 0 },
  segmentFillEnd: { left: 0, right: 4 },
  segmentShadow: { boxShadow: '0px 2px 8px rgba(15, 31, 61, 0.10)' },
  segmentTextOn: { ...bodyFont(700), fontSize: 14, color: palette.ink, textAlign: 'center' },
  segmentTextOff: { ...bodyFont(500), fontSize: 14, color: palette.muted, textAlign: 'center' },
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 32 },
  stateList: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 32 },
  gap: { marginBottom: 12 },
  footer: { marginTop: 8 },
  cancelled: { opacity: 0.6 },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  cardColumn: { flex: 1, marginLeft: 12, marginRight: 4, gap: 4 },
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
