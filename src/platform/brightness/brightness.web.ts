import type { ScreenBrightness } from './types';

// A web page cannot change the screen's brightness.
export function createScreenBrightness(): ScreenBrightness {
  return {
    setAppBrightness: async () => undefined,
    resetAppBrightness: async () => undefined,
  };
}
