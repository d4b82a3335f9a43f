import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { palette, schemeColors } from './palette';
import { bodyFontFamily } from './fonts';

type Md3TypescaleKey = Exclude<keyof MD3Theme['fonts'], 'default'>;

/** Opaque mix of `over` at `alpha` on `base`; Paper wants solid elevation colours for shadows. */
function mix(base: string, over: string, alpha: number): string {
  const channel = (hex: string, i: number) => parseInt(hex.slice(1 + i * 2, 3 + i * 2), 16);
  const parts = [0, 1, 2].map((i) =>
    Math.round(channel(base, i) * (1 - alpha) + channel(over, i) * alpha),
  );
  return `rgb(${parts.join(', ')})`;
}

const colors: MD3Theme['colors'] = {
  ...MD3LightTheme.colors,
  ...schemeColors,
  elevation: {
    level0: 'transparent',
    level1: mix(palette.surface, palette.coral, 0.05),
    level2: mix(palette.surface, palette.coral, 0.08),
    level3: mix(palette.surface, palette.coral, 0.11),
    level4: mix(palette.surface, palette.coral, 0.12),
    level5: mix(palette.surface, palette.coral, 0.14),
  },
};

// Paper's sizes for every variant, each in the Be Vietnam Pro face of its weight. The weight is
// reset to normal because the face already carries it (see `bodyFont`).
const typescale = MD3LightTheme.fonts;
const fontConfig = Object.fromEntries(
  (Object.keys(typescale) as (keyof MD3Theme['fonts'])[])
    .filter((key): key is Md3TypescaleKey => key !== 'default')
    .map((key) => [
      key,
      { fontFamily: bodyFontFamily(typescale[key].fontWeight), fontWeight: 'normal' as const },
    ]),
) as Record<Md3TypescaleKey, { fontFamily: string; fontWeight: 'normal' }>;

const fonts = {
  ...configureFonts({ config: fontConfig }),
  default: { ...typescale.default, fontFamily: bodyFontFamily(400), fontWeight: 'normal' as const },
};

/** The toolkit's theme of the app: one shared object, so a root rebuild re-renders no reader. */
export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  colors,
  fonts,
};
