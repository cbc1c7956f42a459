import { releaseSigned } from '../plugins/release_signing';
import { NOTIFICATION_ICON_SIZES, type ReleaseProject, releaseFaults } from './android_release';
import { TEMPLATE } from './android_release.fixture';

const EXPECTED = { versionCode: 7, versionName: '1.0.0', accent: '#F44336' };

const PROJECT: ReleaseProject = {
  buildGradle: releaseSigned(TEMPLATE),
  notificationIcons: Object.fromEntries(
    Object.entries(NOTIFICATION_ICON_SIZES).map(([dir, size]) => [dir, { width: size, height: size }]),
  ),
  strings: { app_name: 'Corvend Welfare Trust', onesignal_notification_accent_color: 'FFF44336' },
};

const inGradle = (from: string | RegExp, to: string) => (p: ReleaseProject) => ({
  ...p,
  buildGradle: p.buildGradle.replace(from, to),
});

describe('the Android release rules', () => {
  it('find nothing wrong in a project that keeps them', () => {
    expect(releaseFaults(PROJECT, EXPECTED)).toEqual([]);
  });

  it.each<[string, (p: ReleaseProject) => ReleaseProject, string[]]>([
    // Version
    [
      'another version code',
      inGradle('versionCode 7', 'versionCode 1'),
      ["The build's versionCode is 1, not 7"],
    ],
    [
      'another version name',
      inGradle('versionName "1.0.0"', 'versionName "0.9"'),
      ["The build's versionName is 0.9, not 1.0.0"],
    ],
    // Signing
    [
      "Expo's template as it is: release signed with the debug key",
      (p) => ({ ...p, buildGradle: TEMPLATE }),
      [
        'The release build type is signed with signingConfigs.debug, not the upload key',
        'The project has no release signing config.',
        'A release build without the upload key would not stop',
      ],
    ],
    [
      'the debug key put back for release',
      inGradle(
        /(release \{\n\s*)signingConfig signingConfigs\.release/,
        '$1signingConfig signingConfigs.debug',
      ),
      ['The release build type is signed with signingConfigs.debug'],
    ],
    [
      'a password written into the project',
      inGradle(/storePassword project\.findProperty\([^)]*\)/, "storePassword 'hunter2'"),
      ['The release signing config has the upload key written in'],
    ],
    [
      'a key store path written into the project',
      inGradle(/storeFile file\(project\.findProperty\([^)]*\)\)/, "storeFile file('upload.jks')"),
      ['The release signing config has the upload key written in'],
    ],
    [
      'no stop without the key',
      inGradle(/throw new GradleException/g, 'println'),
      ['A release build without the upload key would not stop'],
    ],
    // Notification icon
    [
      'a density without the icon',
      (p) => ({ ...p, notificationIcons: { ...p.notificationIcons, 'drawable-hdpi': undefined } }),
      [
        "No notification icon in res/drawable-hdpi/ic_stat_onesignal_default.png: Android would show the push SDK's bell.",
      ],
    ],
    [
      'an icon of the wrong size',
      (p) => ({
        ...p,
        notificationIcons: { ...p.notificationIcons, 'drawable-mdpi': { width: 48, height: 48 } },
      }),
      ['The notification icon in res/drawable-mdpi is 48x48, not 24x24.'],
    ],
    [
      'no accent colour',
      (p) => ({ ...p, strings: { app_name: 'Corvend Welfare Trust' } }),
      [
        'The notification accent colour (onesignal_notification_accent_color) is not set, not the brand red FFF44336.',
      ],
    ],
    [
      'another accent colour',
      (p) => ({ ...p, strings: { onesignal_notification_accent_color: 'FFD32F2F' } }),
      ['is FFD32F2F, not the brand red FFF44336'],
    ],
  ])('%s', (_, edit, expected) => {
    expect(releaseFaults(edit(PROJECT), EXPECTED)).toEqual(
      expected.map((fault) => expect.stringContaining(fault)),
    );
  });
});
