import { useLocalSearchParams } from 'expo-router';

import NotFoundScreen from '@/app/+not-found';
import { parseTicketId } from '@/core/router/routes';
import { TicketDetailScreen } from '@/root/deferred-screens';

export default function TicketRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const ticketId = parseTicketId(id);
  return ticketId === null ? <NotFoundScreen /> : <TicketDetailScreen id={ticketId} />;
}
