import type { DeviceLanguage } from './types';

/**
 * The browser's first language. expo-localization's `getLocales` formats numbers in every listed
 * language to describe separators the app never shows, which on a slow phone costs the first
 * screen about 60 ms; only the language subtag is needed.
 */
export const deviceLanguage: DeviceLanguage = () => {
  const tag = navigator.languages?.[0] ?? navigator.language;
  const language = tag?.split(/[-_]/)[0]?.toLowerCase();
  return language ? language : null;
};
