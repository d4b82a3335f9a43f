import { useLocalSearchParams } from 'expo-router';

import { TicketDetailScreen } from '@/features/tickets/ticket-detail-screen';

export default function LinkTicketRoute() {
  const { code } = useLocalSearchParams<{ code: string | string[] }>();
  return <TicketDetailScreen code={(Array.isArray(code) ? code[0] : code) ?? ''} />;
}
