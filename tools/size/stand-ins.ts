/**
 * Who may import each stand-in of metro.config.js, per platform, as the module graph of the export
 * shows it. A module that is not listed here and imports a stand-in fails the size check, named:
 * a library update has started to reach code that this build leaves out, which would otherwise
 * fail only on a phone. Check what it does with it before adding it here.
 */
import type { StandIn } from './module-graph';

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
  {
    file: 'metro/compose-stand-in.js',
    leftOut: "@expo/ui's Jetpack Compose components (only expo-router's Stack.Toolbar draws them)",
    importers: [
      {
        module:
          'node_modules/expo-router/build/layouts/stack-utils/toolbar/StackToolbarButton/native.android.js',
        request: '@expo/ui/jetpack-compose',
      },
      {
        module: 'node_modules/expo-router/build/toolbar/AnimatedItemContainer.android.js',
        request: '@expo/ui/jetpack-compose',
      },
      {
        module:
          'node_modules/expo-router/build/layouts/stack-utils/toolbar/ToolbarItemBadge.android.js',
        request: '@expo/ui/jetpack-compose',
      },
      {
        module:
          'node_modules/expo-router/build/layouts/stack-utils/toolbar/StackToolbarMenu/native.android.js',
        request: '@expo/ui/jetpack-compose',
      },
      {
        module:
          'node_modules/expo-router/build/layouts/stack-utils/toolbar/StackToolbarSpacer/native.android.js',
        request: '@expo/ui/jetpack-compose',
      },
      {
        module:
          'node_modules/expo-router/build/layouts/stack-utils/toolbar/StackToolbarView/native.android.js',
        request: '@expo/ui/jetpack-compose',
      },
      {
        module:
          'node_modules/expo-router/build/layouts/stack-utils/toolbar/processHeaderItemsForPlatform.android.js',
        request: '@expo/ui/jetpack-compose',
      },
      {
        module: 'node_modules/expo-router/build/toolbar/native.android.js',
        request: '@expo/ui/jetpack-compose',
      },
    ],
  },
  {
    file: 'metro/compose-modifiers-stand-in.js',
    leftOut: "@expo/ui's Compose modifiers (only expo-router's Stack.Toolbar builds them)",
    importers: [
      {
        module:
          'node_modules/expo-router/build/layouts/stack-utils/toolbar/ToolbarItemBadge.android.js',
        request: '@expo/ui/jetpack-compose/modifiers',
      },
      {
        module:
          'node_modules/expo-router/build/layouts/stack-utils/toolbar/StackToolbarMenu/native.android.js',
        request: '@expo/ui/jetpack-compose/modifiers',
      },
      {
        module:
          'node_modules/expo-router/build/layouts/stack-utils/toolbar/StackToolbarSpacer/native.android.js',
        request: '@expo/ui/jetpack-compose/modifiers',
      },
      {
        module:
          'node_modules/expo-router/build/layouts/stack-utils/toolbar/StackToolbarView/native.android.js',
        request: '@expo/ui/jetpack-compose/modifiers',
      },
      {
        module: 'node_modules/expo-router/build/toolbar/native.android.js',
        request: '@expo/ui/jetpack-compose/modifiers',
      },
    ],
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
      "library code this app never runs: reanimated's presets, screen transitions, Jest helpers, its DOM code on the phone and its version check in a release; gesture-handler's Hammer.js web code",
    importers: [
      { module: 'node_modules/react-native-reanimated/src/index.ts', request: './jestUtils' },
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
      "library code this app never runs: reanimated's presets, screen transitions, Jest helpers, its DOM code on the phone and its version check in a release; gesture-handler's Hammer.js web code",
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
