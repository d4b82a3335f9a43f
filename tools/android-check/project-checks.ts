/**
 * What the generated Android project must declare: the ticket app link, the permissions the app
 * uses and none of those it must not ask for, the notification icon, the packaged fonts and a
 * release build that is shrunk and never signed with the debug key.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { appFontFamilies } from '../../src/core/theme/fonts';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

export const requiredPermissions = ['CAMERA', 'POST_NOTIFICATIONS', 'INTERNET', 'VIBRATE'];

/**
 * Each of these needs an explicit removal entry in the manifest; being absent is not enough to
 * pass.
 */
export const blockedPermissions = [
  'RECORD_AUDIO',
  'SYSTEM_ALERT_WINDOW',
  'WRITE_SETTINGS',
  'READ_CALENDAR',
  'WRITE_CALENDAR',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
];

const notificationIcon = '@drawable/ic_stat_notification';
const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

export async function readManifest(path: string): Promise<Manifest> {
  return AndroidConfig.Manifest.readAndroidManifestAsync(path);
}

/** The problems of a manifest, as sentences; none when it is right. */
export function manifestProblems(manifest: Manifest, webTicketHost: string): string[] {
  const problems: string[] = [];
  const declared = manifest.manifest['uses-permission'] ?? [];
  // A removal is written as a uses-permission element too, so the entries are split by their
  // tools:node mark. Otherwise a removed permission would count as requested.
  const requested = new Set(
    declared.filter((p) => p.$['tools:node'] !== 'remove').map((p) => p.$['android:name']),
  );
  const removed = new Set(
    declared.filter((p) => p.$['tools:node'] === 'remove').map((p) => p.$['android:name']),
  );
  for (const name of requiredPermissions) {
    if (!requested.has(`android.permission.${name}`)) problems.push(`${name} is not requested`);
  }
  for (const name of blockedPermissions) {
    const full = `android.permission.${name}`;
    // Checked before the removal, so a permission that has both a plain entry and a removal entry
    // is still reported as requested.
    if (requested.has(full)) problems.push(`${name} is requested`);
    // Without the removal, a library's manifest could still bring it in when the app is merged.
    else if (!removed.has(full)) problems.push(`${name} is not removed from merged manifests`);
  }

  // Without an application element the filters and metadata come out empty, which gives the link
  // problem and both icon problems instead of an exception.
  const application = manifest.manifest.application?.[0];
  const filters = (application?.activity ?? []).flatMap((a) => a['intent-filter'] ?? []);
  // 'ticket.varnio.vn:8443' gives the port '8443'. Without a colon the port is undefined, which
  // equals a missing android:port attribute, so a filter that names a port then does not match.
  const [host, port] = webTicketHost.split(':');
  // One filter must meet all the conditions, and a single data element must carry the scheme,
  // host, port and prefix together. An https entry beside another entry with the right host does
  // not count.
  const appLink = filters.find(
    (f) =>
      f.$?.['android:autoVerify'] === 'true' &&
      (f.action ?? []).some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
      ['BROWSABLE', 'DEFAULT'].every((c) =>
        (f.category ?? []).some((x) => x.$['android:name'] === `android.intent.category.${c}`),
      ) &&
      (f.data ?? []).some(
        (d) =>
          d.$['android:scheme'] === 'https' &&
          d.$['android:host'] === host &&
          d.$['android:port'] === port &&
          d.$['android:pathPrefix'] === '/a/',
      ),
  );
  if (!appLink) problems.push(`no verified https app link for ${webTicketHost}/a/`);

  const meta = new Map(
    (application?.['meta-data'] ?? []).map((m) => [m.$['android:name'], m.$['android:resource']]),
  );
  for (const key of [
    'expo.modules.notifications.default_notification_icon',
    'com.google.firebase.messaging.default_notification_icon',
  ]) {
    // A missing entry reads as undefined and is reported like a wrong icon.
    if (meta.get(key) !== notificationIcon) problems.push(`${key} is not ${notificationIcon}`);
  }
  return problems;
}

/** The problems of the generated files around the manifest: icon, fonts, release build. */
export function projectFileProblems(androidDir: string): string[] {
  const problems: string[] = [];
  const main = join(androidDir, 'app', 'src', 'main');
  for (const density of densities) {
    if (!existsSync(join(main, 'res', `drawable-${density}`, 'ic_stat_notification.png'))) {
      problems.push(`no ic_stat_notification drawable for ${density}`);
    }
  }
  for (const family of appFontFamilies) {
    // The file must be named exactly after the family in appFontFamilies, so renaming one without
    // the other is reported.
    if (!existsSync(join(main, 'assets', 'fonts', `${family}.ttf`))) {
      problems.push(`font ${family} is not packaged`);
    }
  }
  // Unlike the images and fonts, a missing gradle file throws here and ends the whole check.
  const properties = readFileSync(join(androidDir, 'gradle.properties'), 'utf8');
  for (const setting of [
    'android.enableMinifyInReleaseBuilds',
    'android.enableShrinkResourcesInReleaseBuilds',
  ]) {
    // The dots are escaped and the m flag ties the pattern to a whole line, so a commented-out
    // setting or one set to false does not pass.
    if (!new RegExp(`^${setting.replace(/\./g, '\\.')}=true$`, 'm').test(properties)) {
      problems.push(`${setting} is not on`);
    }
  }
  const gradle = readFileSync(join(androidDir, 'app', 'build.gradle'), 'utf8');
  // The search starts at buildTypes so that a release block earlier in the file, such as one among
  // signing configs, is not taken. The match ends at the first closing brace indented by eight
  // spaces; deeper nested blocks stay inside it.
  const release = /\n {8}release \{([\s\S]*?)\n {8}\}/.exec(
    gradle.slice(gradle.indexOf('buildTypes')),
  );
  if (!release) problems.push('no release build type');
  else if (!release[1].includes('signingConfigs.findByName("upload")')) {
    problems.push('the release build is not signed with the upload key');
  }
  // These values must change together with the app's version. The \b keeps version code 80 from
  // passing as 8.
  for (const [pattern, what] of [
    [/applicationId ['"]com\.varnio\.ticket['"]/, 'application id com.varnio.ticket'],
    [/versionCode 8\b/, 'version code 8'],
    [/versionName ['"]1\.1\.0['"]/, 'version 1.1.0'],
  ] as const) {
    if (!pattern.test(gradle)) problems.push(`not ${what}`);
  }
  return problems;
}
