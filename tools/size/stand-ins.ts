/**
 * Who may import each stand-in of metro.config.js, per platform, as the module graph of the export
 * shows it. A module that is not listed here and imports a stand-in fails the size check, named:
 * a library update has started to reach code that this build leaves out, which would otherwise
 * fail only on a phone. Check what it does with it before adding it here.
 */
import type { StandIn } from './module-graph';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { reactNativeUnused } = require('../../metro/left-out') as {
  /**
   * The cast is unchecked, since require returns any: if left-out.js stopped exporting a Map under
   * this name, the type check would still pass and the values() call below would throw as this
   * module loads. Only the values are read here, never the keys. Each value becomes the request of
   * one importer entry for node_modules/react-native/index.js, so it has to be the path as that
   * file writes it in its import, not the name of an export. Two keys with the same value would
   * give two equal entries, because nothing here removes duplicates.
   */
  reactNativeUnused: Map<string, string>;
};

export const androidStandIns: readonly StandIn[] = [
  {
    file: 'node_modules/expo-router/build/native-tabs/utils/materialIconConverter-not-implemented.js',
    leftOut: "the Material Symbols of expo-router's native tabs",
    importers: [
      {
        module: 'node_modules/expo-router/build/native-tabs/utils/optionsIconConverter.android.js',
        request: './materialIconConverter',
      },
    ],
  },
  // Only expo-router's Stack.Toolbar reached @expo/ui, and the toolbar itself is left out now
  // (router-stand-in.js); the cut stays so that nothing can bring the half-linked module back.
  {
    file: 'metro/compose-stand-in.js',
    leftOut: "@expo/ui's Jetpack Compose components (only expo-router's Stack.Toolbar draws them)",
    importers: [],
  },
  {
    file: 'metro/compose-modifiers-stand-in.js',
    leftOut: "@expo/ui's Compose modifiers (only expo-router's Stack.Toolbar builds them)",
    importers: [],
  },
  {
    file: 'metro/router-stand-in.js',
    leftOut:
      "expo-router's JavaScript tabs, experimental stack, sitemap screen, Stack's toolbar and search bar, the header's search bar and the iOS link previews",
    importers: [
      ...[
        './views/Sitemap',
        './views/useSitemap',
        './layouts/Tabs',
        './layouts/experimental-stack',
      ].map((request) => ({ module: 'node_modules/expo-router/build/exports.js', request })),
      { module: 'node_modules/expo-router/build/getRoutes.js', request: './views/Sitemap' },
      { module: 'node_modules/expo-router/build/ExpoRoot.js', request: './views/Sitemap' },
      { module: 'node_modules/expo-router/build/link/ExpoLink.js', request: './LinkWithPreview' },
      {
        module: 'node_modules/expo-router/build/link/elements.js',
        request: './preview/HrefPreview',
      },
      {
        module: 'node_modules/expo-router/build/react-navigation/elements/Header/Header.js',
        request: './HeaderSearchBar',
      },
      {
        module: 'node_modules/expo-router/build/layouts/stack-utils/index.js',
        request: './StackSearchBar',
      },
      {
        module: 'node_modules/expo-router/build/layouts/stack-utils/index.js',
        request: './toolbar',
      },
      {
        module: 'node_modules/expo-router/build/layouts/stack-utils/StackScreen.js',
        request: './toolbar',
      },
      {
        module: 'node_modules/expo-router/build/layouts/Stack.js',
        request: './stack-utils/toolbar/StackToolbar',
      },
    ],
  },
  {
    file: 'metro/react-native-stand-in.js',
    leftOut: "React Native's exports that nothing here names (metro/left-out.js)",
    importers: [...reactNativeUnused.values()].map((request) => ({
      module: 'node_modules/react-native/index.js',
      request,
    })),
  },
  {
    file: 'src/core/theme/paper-community-icons.tsx',
    leftOut: "Material Community Icons (Paper's own icon set, drawn from Material Icons instead)",
    importers: [
      {
        module: 'node_modules/react-native-paper/lib/module/components/MaterialCommunityIcon.js',
        request: '@expo/vector-icons/MaterialCommunityIcons',
      },
      {
        module: 'node_modules/react-native-paper/lib/module/components/MaterialCommunityIcon.js',
        request: 'react-native-vector-icons/MaterialCommunityIcons',
      },
    ],
  },
  {
    file: 'metro/empty-module.js',
    leftOut:
      "library code this app never runs: reanimated's presets, screen transitions, performance monitor, sensor hook, Jest helpers, its DOM and JavaScript-module code on the phone and its version check in a release; gesture-handler's Hammer.js web code",
    importers: [
      { module: 'node_modules/react-native-reanimated/src/index.ts', request: './jestUtils' },
      {
        module: 'node_modules/react-native-reanimated/src/index.ts',
        request: './component/PerformanceMonitor',
      },
      {
        module: 'node_modules/react-native-reanimated/src/hook/index.ts',
        request: './useAnimatedSensor',
      },
      {
        module:
          'node_modules/react-native-reanimated/src/ReanimatedModule/reanimatedModuleInstance.ts',
        request: './js-reanimated',
      },
      {
        module: 'node_modules/react-native-reanimated/src/updateProps/updateProps.ts',
        request: '../ReanimatedModule/js-reanimated',
      },
      {
        module: 'node_modules/react-native-reanimated/src/index.ts',
        request: './screenTransition',
      },
      {
        module: 'node_modules/react-native-reanimated/src/platform-specific/workletsVersion.ts',
        request: 'react-native-reanimated/scripts/validate-worklets-version',
      },
      {
        module:
          'node_modules/react-native-reanimated/src/createAnimatedComponent/AnimatedComponent.tsx',
        request: '../layoutReanimation/web',
      },
      {
        module:
          'node_modules/react-native-reanimated/src/createAnimatedComponent/AnimatedComponent.tsx',
        request: '../layoutReanimation/web/domUtils',
      },
      {
        module: 'node_modules/react-native-reanimated/src/updateProps/updateProps.ts',
        request: '../common/web',
      },
      {
        module: 'node_modules/react-native-reanimated/src/layoutReanimation/index.ts',
        request: './defaultAnimations',
      },
      {
        module: 'node_modules/react-native-reanimated/src/layoutReanimation/index.ts',
        request: './defaultTransitions',
      },
    ],
  },
];

export const webStandIns: readonly StandIn[] = [
  {
    file: 'src/core/theme/paper-community-icons.tsx',
    leftOut: "Material Community Icons (Paper's own icon set, drawn from Material Icons instead)",
    importers: [
      {
        module: 'node_modules/react-native-paper/lib/module/components/MaterialCommunityIcon.js',
        request: '@expo/vector-icons/MaterialCommunityIcons',
      },
      {
        module: 'node_modules/react-native-paper/lib/module/components/MaterialCommunityIcon.js',
        request: 'react-native-vector-icons/MaterialCommunityIcons',
      },
    ],
  },
  {
    file: 'metro/empty-module.js',
    leftOut:
      "library code this app never runs: reanimated's presets, screen transitions, performance monitor, sensor hook, Jest helpers, its DOM and JavaScript-module code on the phone and its version check in a release; gesture-handler's Hammer.js web code",
    importers: [
      {
        module:
          'node_modules/react-native-gesture-handler/lib/module/RNGestureHandlerModule.web.js',
        request: './web_hammer/NodeManager',
      },
      {
        module: 'node_modules/react-native-gesture-handler/lib/module/web/Gestures.js',
        request: '../web_hammer/NativeViewGestureHandler',
      },
      {
        module: 'node_modules/react-native-gesture-handler/lib/module/web/Gestures.js',
        request: '../web_hammer/PanGestureHandler',
      },
      {
        module: 'node_modules/react-native-gesture-handler/lib/module/web/Gestures.js',
        request: '../web_hammer/TapGestureHandler',
      },
      {
        module: 'node_modules/react-native-gesture-handler/lib/module/web/Gestures.js',
        request: '../web_hammer/LongPressGestureHandler',
      },
      {
        module: 'node_modules/react-native-gesture-handler/lib/module/web/Gestures.js',
        request: '../web_hammer/PinchGestureHandler',
      },
      {
        module: 'node_modules/react-native-gesture-handler/lib/module/web/Gestures.js',
        request: '../web_hammer/RotationGestureHandler',
      },
      {
        module: 'node_modules/react-native-gesture-handler/lib/module/web/Gestures.js',
        request: '../web_hammer/FlingGestureHandler',
      },
      {
        module: 'node_modules/react-native-reanimated/lib/module/index.js',
        request: './jestUtils',
      },
      {
        module: 'node_modules/react-native-reanimated/lib/module/index.js',
        request: './component/PerformanceMonitor.js',
      },
      {
        module: 'node_modules/react-native-reanimated/lib/module/hook/index.js',
        request: './useAnimatedSensor.js',
      },
      {
        module: 'node_modules/react-native-reanimated/lib/module/index.js',
        request: './screenTransition/index.js',
      },
      {
        module:
          'node_modules/react-native-reanimated/lib/module/platform-specific/workletsVersion.js',
        request: 'react-native-reanimated/scripts/validate-worklets-version',
      },
      {
        module: 'node_modules/react-native-reanimated/lib/module/layoutReanimation/index.js',
        request: './defaultAnimations/index.js',
      },
      {
        module: 'node_modules/react-native-reanimated/lib/module/layoutReanimation/index.js',
        request: './defaultTransitions/index.js',
      },
    ],
  },
];
