/* eslint-disable @typescript-eslint/no-require-imports */
// Setup shared by both platform projects. jest-expo's presets leave a few native modules without a
// JavaScript side; these fakes stand in for them so imports succeed. The app itself never talks to
// these modules in tests: it goes through the in-memory platform adapters.

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: async (key: string) => items.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => {
      items.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      items.delete(key);
    },
    isAvailableAsync: async () => true,
  };
});

jest.mock('expo-notifications/build/warnOfExpoGoPushUsage', () => ({
  warnOfExpoGoPushUsage: () => {},
}));

const inert = new Proxy(
  {},
  {
    get: () => async () => undefined,
  },
);
const g = globalThis as unknown as { expo?: { modules?: Record<string, unknown> } };
g.expo = g.expo ?? {};
g.expo.modules = g.expo.modules ?? {};
for (const name of [
  'ExpoTopicSubscriptionModule',
  'ExpoNotificationChannelManager',
  'ExpoNotificationChannelGroupManager',
  'NotificationsServerRegistrationModule',
]) {
  g.expo.modules[name] = g.expo.modules[name] ?? inert;
}

try {
  const { Image } = require('react-native');
  if (Image) {
    Image.getSize = jest.fn(async () => ({ width: 100, height: 100 }));
  }
} catch {
  // the web preset resolves react-native-web, which has its own getSize
}

jest.mock('@gorhom/bottom-sheet', () => require('./bottom-sheet-mock'));
