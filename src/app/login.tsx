/*
 * Draws the plain text "login" as this route's whole screen.
 */
import { Text } from 'react-native';

export default function LoginRoute() {
  return <Text>login</Text>;
}
