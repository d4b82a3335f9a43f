/*
 * Shows the signed-in person's tickets in two tabs, with the tickets opened on this phone below
 * the upcoming ones. The ticket query feeds everything: its list is split by one moment in time,
 * the chosen half goes to the virtual list, the two lengths to the tab bar, and the ids to the
 * device section so it can leave out tickets already listed. The screen itself holds only the
 * chosen tab; session, offline flag and tickets come from hooks. An effect beside the drawing
 * hands each list that came from the service to the reminder callback.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AppStrings } from '@/core/l10n/app-strings';
import { useAppStrings } from '@/core/l10n/locale-hooks';
import { errorMessageKey } from '@/core/network/api-exception';
import { useAppContainer } from '@/core/providers/app-container';
import { push } from '@/core/router/navigation';
import { routes } from '@/core/router/routes';
import { bodyFont } from '@/core/theme/fonts';
import { palette } from '@/core/theme/palette';
import { usePullToRefresh } from '@/core/widgets/pull-to-refresh';
import { SkeletonCard } from '@/core/widgets/skeleton-card';
import { PartBoundary, PartFallback } from '@/core/widgets/part-boundary';
import { SoftBackground } from '@/core/widgets/soft-background';
import { StateMessage, StateRetryButton } from '@/core/widgets/state-message';
import { Tooltip } from '@/core/widgets/tooltip';
import { VirtualList } from '@/core/widgets/virtual-list';
import { VarnioWordmark } from '@/core/widgets/varnio-wordmark';
import type { TicketSummary } from '@/data/models/ticket';
import { useAuth } from '@/features/auth/auth-hooks';
import { InboxButton } from '@/features/notifications/inbox-button';

import { OfflineNote } from './components/offline-note';
import { DeviceTicketsSection } from './device-tickets-section';
import { TicketCard } from './ticket-card';
import { ticketListKeys } from './ticket-list-keys';
import { splitTickets, TicketListTabs } from './ticket-list-tabs';
import { ticketKeys, useOffline, useTickets } from './ticket-queries';
import { headingProps } from '@/core/widgets/heading';
import { componentStyles } from '@/core/theme/app-theme';

/**
 * `now` replaces the clock that decides which tab a ticket belongs to. `syncReminders` gets the
 * whole list, both tabs together, and can be called again with a list it has already seen, so it
 * has to tolerate repeats.
 */
export interface TicketListScreenProps {
  now?: () => Date;
  syncReminders?: (tickets: readonly TicketSummary[]) => void;
}

const systemNow = () => new Date();
const skeletons = [0, 1, 2, 3];

export function TicketListScreen({ now = systemNow, syncReminders }: TicketListScreenProps) {
  const s = useAppStrings();
  const container = useAppContainer();
  // The address is only used in the message of an empty Upcoming tab; a session without one gives
  // an empty text there.
  const email = useAuth((state) => state.email) ?? '';
  const tickets = useTickets();
  // One refresh control serves the error, loading and list bodies alike, so pulling down reloads
  // in each of these states.
  const { refreshControl } = usePullToRefresh(tickets.refetch);
  const offline = useOffline();
  const [pastTab, setPastTab] = useState(false);

  // Reminders are planned from service data only, never from the copy kept on the phone.
  const sync = useRef(syncReminders);
  // The latest callback is kept in a ref so that a parent passing a new function on each render
  // does not trigger another sync. This effect stands before the one that syncs: effects run in
  // order, so a new callback is in place before it is called.
  useEffect(() => {
    sync.current = syncReminders;
  }, [syncReminders]);
  const { data, dataUpdatedAt, isFetching, status } = tickets;
  // `dataUpdatedAt`, `isFetching` and `status` are not read inside. They are listed so the effect
  // runs again when a load ends, even if it left the same `data` object, for example when a reload
  // gets through after an offline one.
  useEffect(() => {
    // The flag is read from the store at this moment, not taken from the render. Only undefined
    // stops the sync: an empty list from the service is passed on, so the callback learns that no
    // tickets are left.
    if (data === undefined || container.offline.getState().offline) return;
    sync.current?.(data);
  }, [container, data, dataUpdatedAt, isFetching, status]);

  // The clock is read anew on each render, and the same moment goes to the split and to the device
  // section, so both judge by one time. A ticket that ends while the screen is open changes tabs
  // at the next render, not by itself.
  const at = now();
  // Null means no list yet, which is different from two empty tabs: the first shows skeletons and
  // labels without counts, the second shows `(0)` and the empty message.
  const tabs = data ? splitTickets(data, at) : null;
  // Stable while the catalogue is, so the cards on screen are not drawn again when something else
  // the screen watches changes (the offline flag, a reload, the clock).
  const renderItem = useCallback(
    ({ item }: { item: TicketSummary }) => (
      // A card drawn from the service's texts stands alone: one that fails leaves a note.
      <PartBoundary resetKey={item} fallback={<CardFallback id={item.id} />}>
        <TicketCard ticket={item} strings={s} />
      </PartBoundary>
    ),
    [s],
  );
  // Holds the ids of both tabs, not just the one shown, so a link to a ticket listed under Past is
  // left out of the device section too.
  const listedIds = useMemo(() => new Set((data ?? []).map((t) => t.id)), [data]);

  const retry = () => {
    // Resetting drops the error and any older data and then loads again, so the skeletons come
    // back at once. A plain refetch with older data in place would leave the error on screen until
    // the answer came.
    void container.queryClient.resetQueries({ queryKey: ticketKeys.list() });
  };

  let body;
  // Checked before the data, so a failed reload shows the error even if an older list is still
  // held.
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
    // The keys are made for exactly the array handed to the list, in the same render, and looked
    // up by index. Both must come from the same `shown`, or cards would get each other's keys. The
    // ids themselves cannot be the keys, as the service may send one twice.
    const shown = pastTab ? tabs.past : tabs.upcoming;
    const keys = ticketListKeys(shown);
    // The offline note and the empty message sit in the list's header, not in place of the list.
    // An empty tab therefore still scrolls, refreshes and shows the device tickets in the footer.
    body = (
      <VirtualList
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
          <View style={styles.footer}>
            <DeviceTicketsSection
              strings={s}
              exclude={listedIds}
              tab={{ past: pastTab, now: at }}
            />
          </View>
        }
      />
    );
  }

  // Only the body changes between error, loading and list. Header and tabs stay mounted, so the
  // chosen tab survives a retry.
  return (
    <SoftBackground>
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
        <View style={styles.header}>
          <VarnioWordmark size={26} />
          <View style={styles.headerActions}>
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
                style={[styles.iconButton, componentStyles.iconButton]}
              />
            </Tooltip>
          </View>
        </View>
        <Text style={styles.title} {...headingProps(1)}>
          {s.call('my_tickets')}
        </Text>
        <TicketListTabs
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

/**
 * Only the upcoming text has a place for the address, so it goes through `f` with a value while
 * the others are plain lookups.
 */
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

/**
 * `stateList` differs from `list` only in `flexGrow`, which lets a short error message use the
 * full height of the scroll area. The automatic left margin of `headerActions` is what pushes the
 * buttons to the right, on the first row or on a wrapped one.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  cardFallback: { marginBottom: 12 },
  // On a narrow window or with large text the buttons go under the wordmark, still at the right,
  // rather than past the window's edge.
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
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
  headerActions: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  iconButton: { width: 48, height: 48, borderRadius: 24, margin: 2 },
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 32 },
  stateList: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 32 },
  gap: { marginBottom: 12 },
  footer: { marginTop: 8 },
});

/**
 * Takes the id alone, since the ticket's other fields may be what made the card fail. The bottom
 * margin is the same 12 as between the skeletons.
 */
function CardFallback({ id }: { id: number }) {
  return (
    <View style={styles.cardFallback}>
      <PartFallback testID={`ticket_card_unavailable_${id}`} />
    </View>
  );
}
