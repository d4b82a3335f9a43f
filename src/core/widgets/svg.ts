/* eslint-disable @typescript-eslint/no-require-imports */
import type * as Svg from 'react-native-svg';

// The library's entry registers every element it has with the native side (gradients, filters,
// text, images, markers, ...) and bundles their code; the app draws with these few, taken from
// their own files (about 100 KB of bytecode and the start-up work of the rest).
export const SvgView = require('react-native-svg/src/elements/Svg').default as typeof Svg.Svg;
export const Circle = require('react-native-svg/src/elements/Circle').default as typeof Svg.Circle;
export const Defs = require('react-native-svg/src/elements/Defs').default as typeof Svg.Defs;
export const Path = require('react-native-svg/src/elements/Path').default as typeof Svg.Path;
export const RadialGradient = require('react-native-svg/src/elements/RadialGradient')
  .default as typeof Svg.RadialGradient;
export const Rect = require('react-native-svg/src/elements/Rect').default as typeof Svg.Rect;
export const Stop = require('react-native-svg/src/elements/Stop').default as typeof Svg.Stop;
