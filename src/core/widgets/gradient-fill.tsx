import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface GradientPoint {
  x: number;
  y: number;
}

export interface GradientFillProps {
  /** The app's own CSS colours (hex or rgba), first to last. */
  colors: readonly [string, string, ...string[]];
  /** Where the first and the last colour lie, as fractions of the box (expo-linear-gradient's). */
  start: GradientPoint;
  end: GradientPoint;
  /** The box's size, when it is fixed: the web build draws the slant from it. */
  box: { width: number; height: number };
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/**
 * A box of fixed size filled with a straight gradient. The web build draws it as a CSS gradient
 * of its own: expo-linear-gradient's web view measures itself and draws again once it knows its
 * size, which every card of a long list paid as it scrolled in.
 */
export function GradientFill({ colors, start, end, style, testID, children }: GradientFillProps) {
  return (
    <LinearGradient colors={colors} start={start} end={end} style={style} testID={testID}>
      {children}
    </LinearGradient>
  );
}
