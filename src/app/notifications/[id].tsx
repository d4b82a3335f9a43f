import { useLocalSearchParams } from 'expo-router';

import { parseTicketId } from '@/core/router/routes';
import { AnnouncementPage } from '@/root/deferred-screens';

export default function AnnouncementRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <AnnouncementPage id={parseTicketId(id)} />;
}
