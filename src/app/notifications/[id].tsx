import { useRouteParam } from '@/core/router/route-param';
import { parseTicketId } from '@/core/router/routes';
import { AnnouncementPage } from '@/root/deferred-screens';

export default function AnnouncementRoute() {
  const id = useRouteParam('id');
  return <AnnouncementPage id={parseTicketId(id)} />;
}

// A screen that cannot be drawn shows a plain fallback; the rest of the app runs on.
export { ScreenFallback as ErrorBoundary } from '@/core/widgets/part-boundary';
