// The small icon of every notification: the drawable "ic_stat_notification", drawn for each
// screen density (tools/brand-images), named as the default icon of local and push notifications.
// List this plugin before expo-notifications: mods run from the last plugin to the first, so this
// one runs after expo-notifications has written its own (icon-less) entries.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const name = 'ic_stat_notification';
const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const iconKeys = [
  'expo.modules.notifications.default_notification_icon',
  'com.google.firebase.messaging.default_notification_icon',
];

module.exports = function withNotificationIcon(config, { icon }) {
  config = withDangerousMod(config, [
    'android',
    (config) => {
      const res = path.join(config.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const density of densities) {
        const folder = path.join(res, `drawable-${density}`);
        fs.mkdirSync(folder, { recursive: true });
        fs.copyFileSync(
          path.join(config.modRequest.projectRoot, icon, `${density}.png`),
          path.join(folder, `${name}.png`),
        );
      }
      return config;
    },
  ]);
  return withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    for (const key of iconKeys) {
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(
        application,
        key,
        `@drawable/${name}`,
        'resource',
      );
    }
    return config;
  });
};
