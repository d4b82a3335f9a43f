import { Text } from 'react-native';

export default function ScanVenueRoute() {
  return <Text>scan-venue</Text>;
}
