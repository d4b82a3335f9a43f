import { Text } from 'react-native';

export default function LinkTicketRoute() {
  return <Text>link ticket</Text>;
}
