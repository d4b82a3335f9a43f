import { Text } from 'react-native';

export default function TicketsRoute() {
  return <Text>tickets</Text>;
}
