import type { ReactNode } from 'react';
import { ThemeProvider } from 'react-native-paper';

import { AppTheme } from './app-theme';

/**
 * The app's theme for the toolkit's components drawn inside. There is no toolkit provider at the
 * root: loading the toolkit's theming (its four themes, built with a colour library) is a good part
 * of a cold start, and the sign-in screen draws none of its components. So every screen but that
 * one is drawn in a scope (`RouteToolkitScope`), and what draws the toolkit outside a screen (a
 * dialog, the sheets, the snack bar, a retry button) brings its own. Its icons need no setting: the
 * build resolves the toolkit's icon set to paper-community-icons.tsx.
 */
export function PaperScope({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={AppTheme.light()}>{children}</ThemeProvider>;
}
