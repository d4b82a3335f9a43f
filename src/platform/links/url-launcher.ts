/*
 * Opens addresses through Expo and turns a thrown error into false, so callers need no try block;
 * true means the open call resolved without throwing.
 */
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import type { UrlLauncher } from './types';

export function createUrlLauncher(): UrlLauncher {
  return {
    async openExternal(url) {
      try {
        await Linking.openURL(url);
        return true;
      } catch {
        return false;
      }
    },
    async openInApp(url) {
      try {
        await WebBrowser.openBrowserAsync(url);
        return true;
      } catch {
        return false;
      }
    },
  };
}
