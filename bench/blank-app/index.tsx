import { Text } from 'react-native';

// The service address is shown so a build check can see which one this bundle carries.
export default function BlankPage() {
  return <Text testID="blank_page">{process.env.EXPO_PUBLIC_API_BASE_URL ?? 'blank'}</Text>;
}
