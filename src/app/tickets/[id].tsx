import NotFoundScreen from '@/app/+not-found';
import { useRouteParam } from '@/core/router/route-param';
import { parseTicketId } from '@/core/router/routes';
import { TicketDetailScreen } from '@/root/deferred-screens';

export default function TicketRoute() {
  const id = useRouteParam('id');
  const ticketId = parseTicketId(id);
  return ticketId === null ? <NotFoundScreen /> : <TicketDetailScreen id={ticketId} />;
}

// A screen that cannot be drawn shows a plain fallback; the rest of the app runs on.
export { ScreenFallback as ErrorBoundary } from '@/core/widgets/part-boundary';
