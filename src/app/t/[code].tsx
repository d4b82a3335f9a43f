import { useRouteParam } from '@/core/router/route-param';
import { TicketDetailScreen } from '@/features/tickets/ticket-detail-screen';

export default function LinkTicketRoute() {
  return <TicketDetailScreen code={useRouteParam('code') ?? ''} />;
}
