// The gestures of the sheets and the zoomable image need this root on the phone.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
