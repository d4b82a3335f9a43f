import { useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import type { AppStrings } from '@/core/l10n/app-strings';
import { useAppStrings } from '@/core/l10n/locale-hooks';
import { errorMessageKey } from '@/core/network/api-exception';
import { useAppContainer } from '@/core/providers/app-container';
import { setParams } from '@/core/router/navigation';
import { componentStyles } from '@/core/theme/app-theme';
import { usePullToRefresh } from '@/core/widgets/pull-to-refresh';
import { SkeletonCard } from '@/core/widgets/skeleton-card';
import { SoftBackground } from '@/core/widgets/soft-background';
import { StateMessage, StateRetryButton } from '@/core/widgets/state-message';
import type { TicketDetail } from '@/data/models/ticket';
import { passGroupOf, type PassGroup } from '@/features/tickets/door-tickets';
import {
  invalidateLinkTicket,
  invalidateTicketDetail,
  invalidateTicketExtras,
  useLinkTicket,
  useLoadedTickets,
  useOffline,
  useTicketDetail,
} from '@/features/tickets/ticket-queries';

import { DetailBody } from './detail/detail-body';
import { useDoorLights } from './detail/door-lights';
import { PassGroupBar, type PassStep } from './detail/pass-group-bar';

/** One of the two ways in: the attendee's own ticket by id, or a ticket link's code. */
export type TicketDetailScreenProps =
  { id: number; code?: undefined } | { code: string; id?: number };

/** A ticket's pass, its facts and the cards to act on it. */
export function TicketDetailScreen(props: TicketDetailScreenProps) {
  // The code wins when both are given.
  if (props.code !== undefined) return <LinkTicketDetail code={props.code} />;
  return <OwnTicketDetail id={props.id} />;
}

function OwnTicketDetail({ id }: { id: number }) {
  const queryClient = useQueryClient();
  const query = useTicketDetail(id);
  const { refetch } = query;
  const refresh = useCallback(async () => {
    invalidateTicketExtras(queryClient, id).catch(() => undefined);
    await refetch();
  }, [queryClient, id, refetch]);
  const retry = useCallback(() => {
    invalidateTicketDetail(queryClient, id).catch(() => undefined);
  }, [queryClient, id]);
  const group = usePassGroup(id);
  // The other pass takes this one's place, as if opened from the list: back still leads there.
  const step = useCallback(
    (by: PassStep) => {
      const next = group?.ids[group.index + by];
      if (next !== undefined) setParams({ id: String(next) });
    },
    [group],
  );
  return (
    <DetailFrame
      query={query}
      link={false}
      bodyKey={`id:${id}`}
      group={group}
      onStep={group ? step : null}
      onRefresh={refresh}
      onRetry={retry}
    />
  );
}

/** The ticket's place among its program's passes in the list as last loaded; never loads it. */
function usePassGroup(id: number): PassGroup | null {
  const tickets = useLoadedTickets();
  return useMemo(() => passGroupOf(tickets, id, new Date()), [tickets, id]);
}

function LinkTicketDetail({ code }: { code: string }) {
  const queryClient = useQueryClient();
  const query = useLinkTicket(code);
  const { refetch } = query;
  const refresh = useCallback(async () => {
    await refetch();
  }, [refetch]);
  const retry = useCallback(() => {
    invalidateLinkTicket(queryClient, code).catch(() => undefined);
  }, [queryClient, code]);
  // Tickets opened by link code stand alone.
  return (
    <DetailFrame
      query={query}
      link
      bodyKey={`code:${code}`}
      group={null}
      onStep={null}
      onRefresh={refresh}
      onRetry={retry}
    />
  );
}

interface DetailFrameProps {
  query: UseQueryResult<TicketDetail>;
  link: boolean;
  /** Which ticket the body is for: a body of its own for each, so no card carries over. */
  bodyKey: string;
  group: PassGroup | null;
  onStep: ((step: PassStep) => void) | null;
  onRefresh: () => Promise<void>;
  onRetry: () => void;
}

function DetailFrame({
  query,
  link,
  bodyKey,
  group,
  onStep,
  onRefresh,
  onRetry,
}: DetailFrameProps) {
  const t = useAppStrings();
  const offline = useOffline();
  const { platform } = useAppContainer();
  useDoorLights(platform, query.status === 'success' ? query.data : null, query.status === 'error');
  const { refreshControl } = usePullToRefresh(onRefresh);

  // A reload keeps what is on screen until its result comes: data or error, whichever was there.
  let content;
  if (query.status === 'pending') {
    content = <Loading />;
  } else if (query.status === 'error') {
    content = <LoadError t={t} error={query.error} onRetry={onRetry} />;
  } else {
    content = (
      <DetailBody
        key={bodyKey}
        detail={query.data}
        t={t}
        link={link}
        offline={offline}
        onStep={onStep}
      />
    );
  }

  return (
    <>
      <Stack.Screen
        options={{ ...componentStyles.stackHeader, headerShown: true, title: t.call('ticket') }}
      />
      <SoftBackground>
        <ScrollView
          contentContainerStyle={styles.scroll}
          {...keyboardScroll(t.call('ticket'))}
          refreshControl={refreshControl}
        >
          {/* Outside the body, so it stays (and keeps the focus) while the next pass loads. */}
          {group && onStep ? (
            <View style={styles.group}>
              <PassGroupBar group={group} t={t} onStep={onStep} />
            </View>
          ) : null}
          {content}
        </ScrollView>
      </SoftBackground>
    </>
  );
}

/**
 * On the web the pass has no control above the fold, so the scroll area itself takes the focus
 * for the arrow keys, as a named region. The phone scrolls with its own gestures and keys.
 */
function keyboardScroll(label: string) {
  return Platform.OS === 'web'
    ? { tabIndex: 0 as const, role: 'region' as const, 'aria-label': label }
    : {};
}

function Loading() {
  return (
    <View style={styles.loading}>
      <SkeletonCard height={420} />
      <SkeletonCard height={160} />
    </View>
  );
}

function LoadError({ t, error, onRetry }: { t: AppStrings; error: unknown; onRetry: () => void }) {
  return (
    <StateMessage
      icon="confirmation-number"
      title={t.call(errorMessageKey(error))}
      action={<StateRetryButton testID="ticket_retry" label={t.call('retry')} onPress={onRetry} />}
    />
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  group: { paddingHorizontal: 16, paddingTop: 8 },
  loading: { padding: 16, gap: 16 },
});
