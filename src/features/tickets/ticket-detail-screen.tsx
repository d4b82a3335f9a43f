import { useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { useCallback } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import type { AppStrings } from '@/core/l10n/app-strings';
import { useAppStrings } from '@/core/l10n/locale-hooks';
import { errorMessageKey } from '@/core/network/api-exception';
import { componentStyles } from '@/core/theme/app-theme';
import { usePullToRefresh } from '@/core/widgets/pull-to-refresh';
import { SkeletonCard } from '@/core/widgets/skeleton-card';
import { SoftBackground } from '@/core/widgets/soft-background';
import { StateMessage, StateRetryButton } from '@/core/widgets/state-message';
import type { TicketDetail } from '@/data/models/ticket';
import {
  invalidateLinkTicket,
  invalidateTicketDetail,
  invalidateTicketExtras,
  useLinkTicket,
  useOffline,
  useTicketDetail,
} from '@/features/tickets/ticket-queries';

import { DetailBody } from './detail/detail-body';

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
  return <DetailFrame query={query} link={false} onRefresh={refresh} onRetry={retry} />;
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
  return <DetailFrame query={query} link onRefresh={refresh} onRetry={retry} />;
}

interface DetailFrameProps {
  query: UseQueryResult<TicketDetail>;
  link: boolean;
  onRefresh: () => Promise<void>;
  onRetry: () => void;
}

function DetailFrame({ query, link, onRefresh, onRetry }: DetailFrameProps) {
  const t = useAppStrings();
  const offline = useOffline();
  const { refreshControl } = usePullToRefresh(onRefresh);

  // A reload keeps what is on screen until its result comes: data or error, whichever was there.
  let content;
  if (query.status === 'pending') {
    content = <Loading />;
  } else if (query.status === 'error') {
    content = <LoadError t={t} error={query.error} onRetry={onRetry} />;
  } else {
    content = <DetailBody detail={query.data} t={t} link={link} offline={offline} />;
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
  loading: { padding: 16, gap: 16 },
});
