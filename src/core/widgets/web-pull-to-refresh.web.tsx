import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette } from '@/core/theme/palette';

import type { WebPullToRefreshProps } from './web-pull-to-refresh';

/** How far a pull must go before letting go refreshes. */
const PULL_DISTANCE = 72;

/**
 * A browser has no pull-to-refresh for a scrolling view: this gives the list one, by mouse or
 * touch, starting from the top of the list, with the brand spinner while the refresh runs. It
 * listens on the page element itself, in the capture phase, so the rows' own presses do not hide
 * the pull from it.
 */
export function WebPullToRefresh({
  onRefresh,
  refreshing,
  isAtTop,
  children,
}: WebPullToRefreshProps) {
  const area = useRef<View>(null);
  useEffect(() => {
    const node = area.current as unknown as HTMLElement | null;
    if (!node) return;
    let startY: number | null = null;
    let pulled = 0;
    const down = (event: PointerEvent) => {
      startY = event.isPrimary && isAtTop() ? event.clientY : null;
      pulled = 0;
    };
    const move = (event: PointerEvent) => {
      if (startY !== null) pulled = event.clientY - startY;
    };
    const up = () => {
      if (startY !== null && pulled >= PULL_DISTANCE) onRefresh();
      startY = null;
    };
    const cancel = () => {
      startY = null;
    };
    node.addEventListener('pointerdown', down, true);
    node.addEventListener('pointermove', move, true);
    node.addEventListener('pointerup', up, true);
    node.addEventListener('pointercancel', cancel, true);
    return () => {
      node.removeEventListener('pointerdown', down, true);
      node.removeEventListener('pointermove', move, true);
      node.removeEventListener('pointerup', up, true);
      node.removeEventListener('pointercancel', cancel, true);
    };
  }, [onRefresh, isAtTop]);
  return (
    <View ref={area} style={styles.fill}>
      {refreshing ? (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator color={palette.coral} testID="web_refresh_indicator" />
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { paddingVertical: 8, alignItems: 'center' },
});
