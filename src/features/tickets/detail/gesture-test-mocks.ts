/* eslint-disable @typescript-eslint/no-require-imports */
// Import first in a screen test that draws the ticket image dialog: Jest has no native side for
// gesture handling and worklets, so their own test stand-ins take their place.

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// The package is reached through its source and through both builds, depending on the importer.
jest.mock('react-native-gesture-handler/src/RNGestureHandlerModule', () =>
  require('./gesture-module-mock'),
);
jest.mock('react-native-gesture-handler/lib/module/RNGestureHandlerModule', () =>
  require('./gesture-module-mock'),
);
jest.mock('react-native-gesture-handler/lib/commonjs/RNGestureHandlerModule', () =>
  require('./gesture-module-mock'),
);
