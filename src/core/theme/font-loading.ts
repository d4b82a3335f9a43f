/**
 * Nothing to load on the phone: expo-font's config plugin packages the font files in the app at
 * build time, so text is drawn in its face from the first frame.
 */
export function loadAppFonts(): Promise<void> {
  return Promise.resolve();
}
