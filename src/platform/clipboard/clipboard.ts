import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

// expo-clipboard reads the clipboard on web too (it asks the browser's permission there).
export function createClipboard(): Clipboard {
  return {
    async readText() {
      try {
        return (await ExpoClipboard.getStringAsync()) ?? '';
      } catch {
        return '';
      }
    },
  };
}
