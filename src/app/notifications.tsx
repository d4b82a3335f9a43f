/*
 * Draws the plain text "notifications" as this route's whole screen.
 */
import { Text } from 'react-native';

export default function NotificationsRoute() {
  return <Text>notifications</Text>;
}
