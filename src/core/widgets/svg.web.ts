// The browser's elements are the library's web ones, all in one small module.
export { Svg as SvgView, Circle, Defs, Path, RadialGradient, Rect, Stop } from 'react-native-svg';
