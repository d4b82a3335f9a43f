import { Platform } from 'react-native';

/** "android 14": the operating system's name in lower case and its version as reported. */
export function deviceLabel(): string {
  return `${Platform.OS.toLowerCase()} ${String(Platform.Version)}`;
}
