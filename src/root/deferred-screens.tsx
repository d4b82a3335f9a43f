import { StyleSheet, View } from 'react-native';

import { palette } from '@/core/theme/palette';
import { deferred } from '@/core/widgets/deferred';

// The screens that the first screen (the sign-in or the ticket list) does not draw: each loads when
// first opened, and on the web the app fetches them early, once the first screen is up.

function Page() {
  return <View style={styles.page} />;
}
const page = { placeholder: <Page /> };

export const TicketDetailScreen = deferred(
  () => import('@/features/tickets/ticket-detail-screen').then((m) => m.TicketDetailScreen),
  page,
);

export const VenueScannerScreen = deferred(
  () => import('@/features/tickets/venue-scanner-screen').then((m) => m.VenueScannerScreen),
  page,
);

export const SettingsScreen = deferred(
  () => import('@/features/settings/settings-screen').then((m) => m.SettingsScreen),
  page,
);

export const NotificationsScreen = deferred(
  () => import('@/features/notifications/inbox-screens').then((m) => m.NotificationsScreen),
  page,
);

export const AnnouncementPage = deferred(
  () => import('@/features/notifications/inbox-screens').then((m) => m.AnnouncementPage),
  page,
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
});
