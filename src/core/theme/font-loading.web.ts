import { BeVietnamPro_400Regular } from '@expo-google-fonts/be-vietnam-pro/400Regular';
import { BeVietnamPro_500Medium } from '@expo-google-fonts/be-vietnam-pro/500Medium';
import { BeVietnamPro_600SemiBold } from '@expo-google-fonts/be-vietnam-pro/600SemiBold';
import { BeVietnamPro_700Bold } from '@expo-google-fonts/be-vietnam-pro/700Bold';
import { BeVietnamPro_800ExtraBold } from '@expo-google-fonts/be-vietnam-pro/800ExtraBold';
import { HammersmithOne_400Regular } from '@expo-google-fonts/hammersmith-one/400Regular';
import type { FontSource } from 'expo-font';

import type { AppFontFamily } from './fonts';

// Deep imports: the packages' index files would bundle every weight and italic.
const files: Record<AppFontFamily, number> = {
  BeVietnamPro_400Regular,
  BeVietnamPro_500Medium,
  BeVietnamPro_600SemiBold,
  BeVietnamPro_700Bold,
  BeVietnamPro_800ExtraBold,
  HammersmithOne_400Regular,
};

type LoadFonts = (fonts: Record<string, FontSource>) => Promise<void>;

// Deferred: expo-font cannot be imported outside an Expo runtime (the web test environment).
function expoFontLoad(): LoadFonts {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
  return (require('expo-font') as typeof import('expo-font')).loadAsync;
}

/**
 * Declares the app's faces with `font-display: swap` and starts fetching them. Nobody waits for
 * it: the first frame is drawn at once in the fallback face and the text swaps in as each file
 * arrives. A face that fails to load leaves its text in the fallback face.
 */
export function loadAppFonts(load: LoadFonts = expoFontLoad()): Promise<void> {
  const fonts = Object.fromEntries(
    Object.entries(files).map(([family, asset]) => [family, { uri: asset, display: 'swap' }]),
  ) as Record<string, FontSource>;
  return load(fonts).catch((error: unknown) => console.warn('Font loading failed: ', error));
}
