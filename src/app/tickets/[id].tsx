import { Text } from 'react-native';

export default function TicketRoute() {
  return <Text>ticket</Text>;
}
