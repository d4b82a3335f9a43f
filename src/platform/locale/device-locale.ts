/*
 * Takes the first listed locale; null when it has no language code.
 */
import { getLocales } from 'expo-localization';

import type { DeviceLanguage } from './types';

export const deviceLanguage: DeviceLanguage = () => getLocales()[0]?.languageCode ?? null;
