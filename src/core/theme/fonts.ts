// The two families, one face per weight. On the phone they are packaged in the app by expo-font's
// config plugin (app.json) under these names; the web build loads them itself (font-loading.web.ts).
export const appFontFamilies = [
  'BeVietnamPro_400Regular',
  'BeVietnamPro_500Medium',
  'BeVietnamPro_600SemiBold',
  'BeVietnamPro_700Bold',
  'BeVietnamPro_800ExtraBold',
  'HammersmithOne_400Regular',
] as const;

export type AppFontFamily = (typeof appFontFamilies)[number];
export type BodyFontWeight = 400 | 500 | 600 | 700 | 800;

export const wordmarkFontFamily: AppFontFamily = 'HammersmithOne_400Regular';

const bodyFamilies: Record<BodyFontWeight, AppFontFamily> = {
  400: 'BeVietnamPro_400Regular',
  500: 'BeVietnamPro_500Medium',
  600: 'BeVietnamPro_600SemiBold',
  700: 'BeVietnamPro_700Bold',
  800: 'BeVietnamPro_800ExtraBold',
};

const bodyWeights = Object.keys(bodyFamilies).map(Number) as BodyFontWeight[];

/**
 * The Be Vietnam Pro face for a weight. Each face is registered as a family of its own, so the
 * family name is what picks the weight (Android ignores `fontWeight` for custom fonts). Numbers
 * and CSS keywords are accepted; a weight without a face of its own gets the nearest one.
 */
export function bodyFontFamily(weight: number | string = 400): AppFontFamily {
  const numeric =
    weight === 'bold'
      ? 700
      : weight === 'normal'
        ? 400
        : typeof weight === 'number'
          ? weight
          : Number(weight);
  if (!Number.isFinite(numeric)) return bodyFamilies[400];
  const nearest = bodyWeights.reduce((best, w) =>
    Math.abs(w - numeric) < Math.abs(best - numeric) ? w : best,
  );
  return bodyFamilies[nearest];
}

/**
 * Text style of a Be Vietnam Pro weight. It carries no `fontWeight`: the weight is in the face, and
 * a browser asked for bold on a face declared regular would embolden the bold face again.
 */
export function bodyFont(weight: BodyFontWeight = 400): { fontFamily: AppFontFamily } {
  return { fontFamily: bodyFamilies[weight] };
}
