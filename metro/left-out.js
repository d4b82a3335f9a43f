// React Native's exports that metro.config.js leaves out of the Android bundle, each with the
// request of react-native's entry that loads it. ESLint forbids them in the app's code and the
// size check fails when a bundled library names one (it would get undefined).
exports.reactNativeUnused = new Map([
  ['ActionSheetIOS', './Libraries/ActionSheetIOS/ActionSheetIOS'],
  ['Clipboard', './Libraries/Components/Clipboard/Clipboard'],
  ['DevSettings', './Libraries/Utilities/DevSettings'],
  ['ImageBackground', './Libraries/Image/ImageBackground'],
  ['InputAccessoryView', './Libraries/Components/TextInput/InputAccessoryView'],
  ['InteractionManager', './Libraries/Interaction/InteractionManager'],
  ['KeyboardAvoidingView', './Libraries/Components/Keyboard/KeyboardAvoidingView'],
  ['PermissionsAndroid', './Libraries/PermissionsAndroid/PermissionsAndroid'],
  ['PushNotificationIOS', './Libraries/PushNotificationIOS/PushNotificationIOS'],
  ['Share', './Libraries/Share/Share'],
  ['ToastAndroid', './Libraries/Components/ToastAndroid/ToastAndroid'],
  ['TouchableWithoutFeedback', './Libraries/Components/Touchable/TouchableWithoutFeedback'],
  ['UTFSequence', './Libraries/UTFSequence'],
  ['Vibration', './Libraries/Vibration/Vibration'],
  ['unstable_VirtualRow', './src/private/components/virtualcollection/row/VirtualRow'],
  ['unstable_getScrollParent', './src/private/components/virtualcollection/dom/getScrollParent'],
]);
