import { Text } from 'react-native';

export default function OtpRoute() {
  return <Text>otp</Text>;
}
