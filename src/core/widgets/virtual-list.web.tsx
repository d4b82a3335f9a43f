import { FlatList } from 'react-native';

import type { VirtualListProps } from './virtual-list';

/**
 * In a browser the recycling list measures each row that comes into view with a forced layout and
 * draws it twice, a task longer than a frame on a mid-range phone for every row of a fling; the
 * plain virtualized list draws new rows in batches, ahead of the scroll, and drops about a third as
 * many frames. It keeps three screens of rows each way of the one shown: every row it holds is
 * styled and hit-tested again on each tap, so with ten, opening a ticket from a long list was a
 * third slower than from a short one, and with four still a fifth. Rows come four at a time, so a
 * batch fits in about a frame instead of stalling the scroll for three or four. (The inbox keeps
 * the recycling list: a jump far down its runs of rows of many heights is drawn sooner by it.)
 */
const screensKept = 7;
const rowsPerBatch = 4;

export function VirtualList<T>(props: VirtualListProps<T>) {
  return <FlatList windowSize={screensKept} maxToRenderPerBatch={rowsPerBatch} {...props} />;
}
