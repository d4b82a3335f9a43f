import { useRouteParam } from '@/core/router/route-param';
import { parseTicketId } from '@/core/router/routes';
import { AnnouncementPage } from '@/root/deferred-screens';

export default function AnnouncementRoute() {
  const id = useRouteParam('id');
  return <AnnouncementPage id={parseTicketId(id)} />;
}
