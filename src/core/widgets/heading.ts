import type { TextProps } from 'react-native';

export type HeadingLevel = 1 | 2 | 3 | 4 | 5 | 6;

/**
 * A text that is a heading of the given level: TalkBack hears a heading, the web build draws it as
 * h1 to h6. A screen has one level 1 (its title), its sections level 2, their parts level 3.
 */
export function headingProps(level: HeadingLevel): TextProps {
  return { accessibilityRole: 'header', 'aria-level': level } as TextProps;
}
