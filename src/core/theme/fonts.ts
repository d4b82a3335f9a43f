import { BeVietnamPro_400Regular } from '@expo-google-fonts/be-vietnam-pro/400Regular';
import { BeVietnamPro_500Medium } from '@expo-google-fonts/be-vietnam-pro/500Medium';
import { BeVietnamPro_600SemiBold } from '@expo-google-fonts/be-vietnam-pro/600SemiBold';
import { BeVietnamPro_700Bold } from '@expo-google-fonts/be-vietnam-pro/700Bold';
import { BeVietnamPro_800ExtraBold } from '@expo-google-fonts/be-vietnam-pro/800ExtraBold';
import { HammersmithOne_400Regular } from '@expo-google-fonts/hammersmith-one/400Regular';
import { useEffect, useState } from 'react';

// Deep imports: the packages' index files would bundle every weight and italic.
export const appFontAssets = {
  BeVietnamPro_400Regular,
  BeVietnamPro_500Medium,
  BeVietnamPro_600SemiBold,
  BeVietnamPro_700Bold,
  BeVietnamPro_800ExtraBold,
  HammersmithOne_400Regular,
} as const;

export type AppFontFamily = keyof typeof appFontAssets;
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

// Loaded on first use: styles need only the family names, and expo-font cannot even be imported
// outside an Expo runtime (the web test environment).
function expoFont(): typeof import('expo-font') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
  return require('expo-font');
}

export function loadAppFonts(): Promise<void> {
  return expoFont().loadAsync(appFontAssets);
}

function allLoaded(): boolean {
  const font = expoFont();
  return Object.keys(appFontAssets).every((family) => font.isLoaded(family));
}

/**
 * True once the app's fonts are loaded or have failed to load: text then falls back to the system
 * face rather than holding the splash screen forever.
 */
export function useAppFonts(load: () => Promise<void> = loadAppFonts): boolean {
  const [ready, setReady] = useState(allLoaded);
  useEffect(() => {
    if (ready) return;
    let live = true;
    load()
      .catch((error: unknown) => console.warn('Font loading failed: ', error))
      .finally(() => {
        if (live) setReady(true);
      });
    return () => {
      live = false;
    };
  }, [ready, load]);
  return ready;
}
