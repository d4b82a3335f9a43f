/*
 * Forwards brightness requests to expo-brightness; a reset returns to the system setting, not an
 * earlier app value.
 */
import * as Brightness from 'expo-brightness';

import type { ScreenBrightness } from './types';

export function createScreenBrightness(): ScreenBrightness {
  return {
    setAppBrightness: (value) => Brightness.setBrightnessAsync(value),
    resetAppBrightness: () => Brightness.restoreSystemBrightnessAsync(),
  };
}
