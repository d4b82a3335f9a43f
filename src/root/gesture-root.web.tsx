import { View, type ViewProps } from 'react-native';

// In a browser the gesture library needs no root of its own, and importing it here would put it
// (with the animation library it brings) into the first load; the parts that use it load later.
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
