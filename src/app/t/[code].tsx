import { useRouteParam } from '@/core/router/route-param';
import { TicketDetailScreen } from '@/root/deferred-screens';

export default function LinkTicketRoute() {
  return <TicketDetailScreen code={useRouteParam('code') ?? ''} />;
}

// A screen that cannot be drawn shows a plain fallback; the rest of the app runs on.
export { ScreenFallback as ErrorBoundary } from '@/core/widgets/part-boundary';
