/** Brand colours; screens use these directly for accents and status colours. */
export const palette = {
  coral: '#FF5B3A',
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
  placeholder: '#9CA3AF',
  /** The red of actions that cannot be taken back (signing out, deleting the account). */
  danger: '#EF4444',
} as const;

export type PaletteColor = keyof typeof palette;
