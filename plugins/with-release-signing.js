// Signs release builds with the upload key given as build settings, never with the debug key.
// The settings are read by Gradle when it builds, from the environment or from Gradle properties
// (-P on the command line or ~/.gradle/gradle.properties); nothing about the key is committed.
// Without them a release build comes out unsigned, ready for a signing service (EAS signs with
// the key it keeps); with only some of them the build stops and names the missing ones.
const { withAppBuildGradle } = require('expo/config-plugins');

const settings = {
  storeFile: 'VARNIO_UPLOAD_STORE_FILE',
  storePassword: 'VARNIO_UPLOAD_STORE_PASSWORD',
  keyAlias: 'VARNIO_UPLOAD_KEY_ALIAS',
  keyPassword: 'VARNIO_UPLOAD_KEY_PASSWORD',
};

const marker = '// Release signing from build settings';

const settingsMap = Object.entries(settings)
  .map(([field, name]) => `${field}: '${name}'`)
  .join(', ');

const uploadKeyScript = `
${marker} (plugins/with-release-signing.js).
def uploadKeySettings = [${settingsMap}]
def uploadKey = uploadKeySettings.collectEntries { field, name ->
    [(field): System.getenv(name) ?: findProperty(name)]
}
def missingUploadKeySettings = uploadKeySettings.findAll { field, name -> !uploadKey[field] }.values()
if (!missingUploadKeySettings.isEmpty() && missingUploadKeySettings.size() < uploadKeySettings.size()) {
    throw new GradleException("Release signing: set " + missingUploadKeySettings.join(", ") + " as well")
}
`;

const uploadSigningConfig = `signingConfigs {
        if (missingUploadKeySettings.isEmpty()) {
            upload {
                storeFile file(uploadKey.storeFile)
                storePassword uploadKey.storePassword
                keyAlias uploadKey.keyAlias
                keyPassword uploadKey.keyPassword
            }
        }`;

function withReleaseSigning(gradle) {
  if (gradle.includes(marker)) return gradle;
  const release =
    /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!release.test(gradle) || !/\n {4}signingConfigs\s*\{/.test(gradle)) {
    throw new Error(
      'with-release-signing: the release build type of app/build.gradle is not the expected one',
    );
  }
  return gradle
    .replace(release, '$1signingConfig signingConfigs.findByName("upload")')
    .replace(/\n {4}signingConfigs\s*\{/, () => `\n    ${uploadSigningConfig}`)
    .replace(/\nandroid\s*\{/, (android) => `\n${uploadKeyScript}${android}`);
}

module.exports = function withReleaseSigningPlugin(config) {
  return withAppBuildGradle(config, (config) => {
    config.modResults.contents = withReleaseSigning(config.modResults.contents);
    return config;
  });
};

module.exports.withReleaseSigning = withReleaseSigning;
module.exports.uploadKeySettings = settings;
