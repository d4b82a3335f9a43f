import { Text } from 'react-native';

export default function SettingsRoute() {
  return <Text>settings</Text>;
}
