import type { MD3Theme } from 'react-native-paper';
import type { TextStyle, ViewStyle } from 'react-native';

import { bodyFont, wordmarkFontFamily } from './fonts';
import { palette } from './palette';
// Taken by name, so the web build runs the toolkit's theme (and its colour library) only when a
// screen first asks for it, not with every importer of these styles.
import { paperTheme } from './paper-theme';

const buttonLabel: TextStyle = { ...bodyFont(700), fontSize: 16 };

/**
 * Styles of the components that Paper does not shape from the theme alone; screens spread these
 * into the component's props or style.
 */
export const componentStyles = {
  appBar: {
    header: {
      backgroundColor: palette.appBar,
      height: 52,
      elevation: 0,
      shadowOpacity: 0,
    } satisfies ViewStyle,
    title: { ...bodyFont(800), fontSize: 18, color: palette.ink } satisfies TextStyle,
    titleSpacing: 16,
    foregroundColor: palette.ink,
    statusBarStyle: 'dark' as const,
  },
  /** Options for a navigation stack header with the same look (title at the start, no shadow). */
  stackHeader: {
    headerStyle: { backgroundColor: palette.appBar },
    headerTintColor: palette.ink,
    headerTitleAlign: 'left' as const,
    headerTitleStyle: { ...bodyFont(800), fontSize: 18, color: palette.ink },
    headerShadowVisible: false,
    contentStyle: { backgroundColor: palette.page },
  },
  elevatedButton: {
    style: { borderRadius: 12 } satisfies ViewStyle,
    labelStyle: buttonLabel,
  },
  outlinedButton: {
    style: {
      alignSelf: 'stretch',
      minHeight: 50,
      justifyContent: 'center',
      borderWidth: 1,
      borderColor: palette.coral,
      borderRadius: 12,
    } satisfies ViewStyle,
    labelStyle: buttonLabel,
    textColor: palette.coralText,
  },
  input: {
    // The border is always there, transparent while idle, so focusing does not shift the text.
    field: {
      ...bodyFont(400),
      fontSize: 16,
      color: palette.ink,
      backgroundColor: palette.inputFill,
      borderRadius: 12,
      borderWidth: 1.5,
      borderColor: 'transparent',
      paddingHorizontal: 14,
      paddingVertical: 12,
      // The coral border is the focus mark; the browser's own ring would sit inside it.
      outlineStyle: 'solid',
      outlineWidth: 0,
    } satisfies TextStyle,
    focused: { borderColor: palette.coral } satisfies TextStyle,
  },
  card: {
    backgroundColor: palette.surface,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.hairline,
    margin: 0,
    elevation: 0,
  } satisfies ViewStyle,
  divider: { backgroundColor: palette.hairline, height: 1 } satisfies ViewStyle,
  bottomNavigation: {
    bar: { backgroundColor: palette.surface, elevation: 8 } satisfies ViewStyle,
    activeColor: palette.coral,
    inactiveColor: palette.muted,
    activeLabel: { ...bodyFont(600), fontSize: 13, color: palette.coralText } satisfies TextStyle,
    inactiveLabel: { ...bodyFont(400), fontSize: 13, color: palette.muted } satisfies TextStyle,
    labeled: true,
  },
  switch: {
    trackColor: { false: palette.hairline, true: palette.coral },
    thumbColor: (on: boolean): string => (on ? palette.surface : palette.muted),
  },
  chip: {
    style: { borderRadius: 8 } satisfies ViewStyle,
    textStyle: { ...bodyFont(600), fontSize: 13 } satisfies TextStyle,
  },
  dialog: { style: { backgroundColor: palette.surface } satisfies ViewStyle },
  bottomSheet: {
    backgroundStyle: { backgroundColor: palette.surface } satisfies ViewStyle,
    /** A sheet as wide as the readable column, centred, however wide the window. */
    column: { width: '100%', maxWidth: 640, marginHorizontal: 'auto' } satisfies ViewStyle,
  },
  /**
   * The readable column every screen's content keeps to on a wide window (a tablet, a desktop
   * browser): as wide as a large phone, centred.
   */
  readableColumn: {
    flex: 1,
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  } satisfies ViewStyle,
  snackBar: {
    // Floating: lifted off the bottom edge with a margin all round.
    style: { margin: 8 } satisfies ViewStyle,
  },
  /**
   * The toolkit clips an icon button to its circle, and the keyboard's focus ring with it: the
   * ring lies just outside.
   */
  iconButton: { overflow: 'visible' } satisfies ViewStyle,
  listTile: {
    style: { paddingHorizontal: 14, paddingVertical: 2, minHeight: 48 } satisfies ViewStyle,
    leading: { minWidth: 28, alignItems: 'center', justifyContent: 'center' } satisfies ViewStyle,
    iconColor: palette.muted,
  },
} as const;

export const AppTheme = {
  /** The app's only theme. One shared object, so a root rebuild does not re-render every reader. */
  light(): MD3Theme {
    return paperTheme;
  },
  styles: componentStyles,
};

/** The brand wordmark's text style at a font size. */
export function brandWordmarkStyle(size: number): TextStyle {
  return {
    fontFamily: wordmarkFontFamily,
    fontWeight: '400',
    color: palette.coral,
    fontSize: size,
  };
}
