import { Text } from 'react-native';

export default function SplashRoute() {
  return <Text>splash</Text>;
}
