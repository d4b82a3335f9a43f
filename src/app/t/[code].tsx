import { useRouteParam } from '@/core/router/route-param';
import { TicketDetailScreen } from '@/root/deferred-screens';

export default function LinkTicketRoute() {
  return <TicketDetailScreen code={useRouteParam('code') ?? ''} />;
}
