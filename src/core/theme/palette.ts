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
