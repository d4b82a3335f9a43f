/*
 * Checks manifestProblems against small manifests built as text. Each one is written to a
 * temporary folder and read back through readManifest, so the checks see the same parsed structure
 * as in a real run. The default manifest must give no problems, and the other cases change a part
 * of it and look for the matching sentence.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { blockedPermissions, manifestProblems, readManifest } from './project-checks';

const host = 'ticket.varnio.vn';

/**
 * The defaults describe a manifest that passes, so a case names only what it breaks. New required
 * permissions must be added to the default list here, while removals follow blockedPermissions by
 * themselves.
 */
function manifestXml({
  permissions = ['CAMERA', 'INTERNET', 'VIBRATE', 'POST_NOTIFICATIONS'],
  removed = blockedPermissions,
  autoVerify = true,
  linkHost = host,
  pathPrefix = '/a/',
  icon = '@drawable/ic_stat_notification',
} = {}): string {
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${permissions.map((p) => `<uses-permission android:name="android.permission.${p}"/>`).join('\n  ')}
  ${removed.map((p) => `<uses-permission android:name="android.permission.${p}" tools:node="remove"/>`).join('\n  ')}
  <application android:name=".MainApplication">
    <meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="${icon}"/>
    <meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="${icon}"/>
    <activity android:name=".MainActivity">
      <intent-filter${autoVerify ? ' android:autoVerify="true"' : ''}>
        <action android:name="android.intent.action.VIEW"/>
        <data android:scheme="https" android:host="${linkHost}" android:pathPrefix="${pathPrefix}"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <category android:name="android.intent.category.DEFAULT"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`;
}

let folder: string;
beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'manifest-check-'));
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Each call overwrites the same file, which works because the tests of one file run one after
 * another and each awaits its result.
 */
async function problemsOf(xml: string, expectedHost = host): Promise<string[]> {
  const file = join(folder, 'AndroidManifest.xml');
  writeFileSync(file, xml);
  return manifestProblems(await readManifest(file), expectedHost);
}

describe('the Android manifest check', () => {
  test('passes the manifest the app config produces', async () => {
    // An exact empty list, so a check that wrongly reports something on a good manifest fails
    // here.
    expect(await problemsOf(manifestXml())).toEqual([]);
  });

  // The manifests in this table are built while the tests are being collected, before beforeAll
  // has run, so manifestXml must not depend on the folder.
  test.each([
    [
      'the microphone asked for',
      manifestXml({
        permissions: ['CAMERA', 'INTERNET', 'VIBRATE', 'POST_NOTIFICATIONS', 'RECORD_AUDIO'],
        removed: blockedPermissions.filter((p) => p !== 'RECORD_AUDIO'),
      }),
      'RECORD_AUDIO is requested',
    ],
    [
      'a blocked permission left to the libraries',
      manifestXml({ removed: blockedPermissions.filter((p) => p !== 'WRITE_SETTINGS') }),
      'WRITE_SETTINGS is not removed from merged manifests',
    ],
    [
      'no notification permission',
      manifestXml({ permissions: ['CAMERA', 'INTERNET', 'VIBRATE'] }),
      'POST_NOTIFICATIONS is not requested',
    ],
    [
      'an unverified link',
      manifestXml({ autoVerify: false }),
      `no verified https app link for ${host}/a/`,
    ],
    [
      'a link of another host',
      manifestXml({ linkHost: 'evil.test' }),
      `no verified https app link for ${host}/a/`,
    ],
    [
      'a link outside /a/',
      manifestXml({ pathPrefix: '/' }),
      `no verified https app link for ${host}/a/`,
    ],
    [
      'the default notification icon',
      manifestXml({ icon: '@drawable/notification_icon' }),
      'expo.modules.notifications.default_notification_icon is not @drawable/ic_stat_notification',
    ],
  ])('reports %s', async (_name, xml, problem) => {
    // Looks for the expected sentence among the problems and does not rule out others; the wording
    // must match manifestProblems exactly.
    expect(await problemsOf(xml)).toContain(problem);
  });

  test('expects the port of a host setting with one', async () => {
    // The manifest names the host without a port, so expecting ticket.varnio.vn:8443 must fail on
    // the link and on nothing else.
    expect(await problemsOf(manifestXml(), `${host}:8443`)).toEqual([
      `no verified https app link for ${host}:8443/a/`,
    ]);
  });
});
