import { useLocalSearchParams } from 'expo-router';

import { TicketDetailScreen } from '@/root/deferred-screens';

export default function LinkTicketRoute() {
  const { code } = useLocalSearchParams<{ code: string | string[] }>();
  return <TicketDetailScreen code={(Array.isArray(code) ? code[0] : code) ?? ''} />;
}
