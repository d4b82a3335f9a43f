import type { ReactNode } from 'react';

export interface WebPullToRefreshProps {
  onRefresh: () => void;
  refreshing: boolean;
  /** Whether the list inside is scrolled to its top, where a pull starts a refresh. */
  isAtTop: () => boolean;
  children: ReactNode;
}

// On the phone the list's own refresh control does this.
export function WebPullToRefresh({ children }: WebPullToRefreshProps) {
  return <>{children}</>;
}
