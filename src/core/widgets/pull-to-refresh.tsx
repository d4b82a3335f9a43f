import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { palette } from '@/core/theme/palette';

import { useShown } from './use-shown';

/**
 * Pull-to-refresh for a scrolling screen: `refreshControl` goes on its scroll view, in the brand's
 * colour; the spinner shows until `reload` settles. What is on screen stays while it runs.
 * (`WebPullToRefresh` gives a browser the gesture.)
 */
export function usePullToRefresh(reload: () => Promise<unknown>): {
  refreshing: boolean;
  refresh: () => Promise<void>;
  refreshControl: ReactElement<RefreshControlProps>;
} {
  const [refreshing, setRefreshing] = useState(false);
  const isShown = useShown();
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await latest.current();
    } finally {
      if (isShown()) setRefreshing(false);
    }
  }, [isShown]);

  const refreshControl = useMemo(
    () => (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={refresh}
        colors={[palette.coral]}
        tintColor={palette.coral}
      />
    ),
    [refreshing, refresh],
  );
  return { refreshing, refresh, refreshControl };
}
