import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import type { RefreshControlProps, StyleProp, ViewStyle } from 'react-native';

/** What the ticket list uses of a virtualized list; the same on the phone and the web. */
export interface VirtualListProps<T> {
  testID?: string;
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  extraData?: unknown;
  contentContainerStyle?: StyleProp<ViewStyle>;
  refreshControl?: ReactElement<RefreshControlProps>;
  ListHeaderComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
}

/** Draws only the rows near the screen, recycling their views, however long the list. */
export function VirtualList<T>(props: VirtualListProps<T>) {
  return <FlashList {...props} />;
}
