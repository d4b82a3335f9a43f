/**
 * Brand colours; screens use these directly for accents and status colours. Fills and strokes
 * take the brand's own coral; text takes the shades below it, each at 4.5:1 or more on every
 * light ground of the app (white, the page, the input fill, the pale coral).
 */
export const palette = {
  coral: '#FF5B3A',
  /** Coral text (links, text buttons, accents in running text): the coral itself is 3.1:1. */
  coralText: '#CC3517',
  /** Labels and figures on coral fills and the brand gradient, where white is under 3:1. */
  onCoral: '#0F1F3D',
  ink: '#0F1F3D',
  muted: '#5B6880',
  page: '#F7F8FB',
  appBar: '#FFFAF8',
  inputFill: '#F2F4F7',
  hairline: '#E9EDF3',
  surface: '#FFFFFF',
  heroStart: '#FF6A4D',
  heroEnd: '#FF4F35',
  paleCoral: '#FFF0EC',
  /** Hints in fields and the quietest text: a cool grey still readable on the input fill. */
  placeholder: '#696D75',
  /**
   * The red of errors and of actions that cannot be taken back (signing out, deleting the
   * account), as text on light grounds and as the fill under a white label.
   */
  danger: '#D42525',
} as const;

export type PaletteColor = keyof typeof palette;

/**
 * The app's tones of the Material 3 light scheme, seeded by the brand coral with primary and
 * surface pinned. The toolkit's theme (paper-theme.ts) is built from them; screens
 * read them here, without loading the toolkit.
 */
export const schemeColors = {
  primary: palette.coral,
  onPrimary: palette.onCoral,
  primaryContainer: '#FFDAD2',
  onPrimaryContainer: '#3D0700',
  secondary: '#77574F',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#FFDAD2',
  onSecondaryContainer: '#2C1510',
  tertiary: '#6D5E2F',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#F8E2A7',
  onTertiaryContainer: '#231B00',
  error: '#BA1A1A',
  onError: '#FFFFFF',
  errorContainer: '#FFDAD6',
  onErrorContainer: '#410002',
  background: palette.page,
  onBackground: '#231917',
  surface: palette.surface,
  onSurface: '#231917',
  surfaceVariant: '#F5DED8',
  onSurfaceVariant: '#53433F',
  surfaceDisabled: 'rgba(35, 25, 23, 0.12)',
  onSurfaceDisabled: 'rgba(35, 25, 23, 0.38)',
  outline: '#85736E',
  outlineVariant: '#D8C2BC',
  inverseSurface: '#392E2B',
  inverseOnSurface: '#FFEDE8',
  inversePrimary: '#FFB4A2',
  shadow: '#000000',
  scrim: '#000000',
  backdrop: 'rgba(59, 45, 41, 0.4)',
} as const;
