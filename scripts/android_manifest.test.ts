import { XML } from 'expo/config-plugins';

import { type AndroidProject, linkFilterFaults, manifestFaults } from './android_manifest';

// A small project that keeps every rule; each case below breaks one.
const APP = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>
  <uses-permission android:name="android.permission.VIBRATE"/>
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>
  <application android:allowBackup="false" android:usesCleartextTraffic="false"
      android:networkSecurityConfig="@xml/network_security_config" android:dataExtractionRules="@xml/data_extraction_rules">
    <meta-data android:name="com.onesignal.suppressLaunchURLs" android:value="true"/>
    <activity android:name=".MainActivity" android:exported="true">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
      <intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <data android:scheme="corvendtrust"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`;

const LIBRARY = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.ACCESS_NETWORK_STATE"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE"/>
  <application>
    <activity android:name=".FullscreenPlayerActivity"/>
    <provider android:name=".FileProvider" android:authorities="files" android:exported="false"/>
  </application>
</manifest>`;

const RELEASE = `<network-security-config>
  <base-config cleartextTrafficPermitted="false"/>
</network-security-config>`;

const DEVELOPMENT = `<network-security-config>
  <base-config cleartextTrafficPermitted="false"/>
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">10.0.2.2</domain>
    <domain>localhost</domain>
    <domain includeSubdomains="false">127.0.0.1</domain>
  </domain-config>
</network-security-config>`;

const NO_DATA = ['root', 'file', 'database', 'sharedpref', 'external']
  .map((domain) => `<exclude domain="${domain}"/>`)
  .join('');
const RULES = `<data-extraction-rules>
  <cloud-backup>${NO_DATA}</cloud-backup>
  <device-transfer>${NO_DATA}</device-transfer>
</data-extraction-rules>`;

interface Fixture {
  app: string;
  library: string;
  /** res/xml files by source set and name. */
  xml: Record<string, Record<string, string>>;
}

const FIXTURE: Fixture = {
  app: APP,
  library: LIBRARY,
  xml: {
    main: { network_security_config: RELEASE, data_extraction_rules: RULES },
    debug: { network_security_config: DEVELOPMENT },
    debugOptimized: { network_security_config: DEVELOPMENT },
  },
};

async function projectOf(fixture: Fixture): Promise<AndroidProject> {
  const xmlResources: Record<string, Record<string, Record<string, unknown>>> = {};
  for (const [sourceSet, files] of Object.entries(fixture.xml)) {
    xmlResources[sourceSet] = {};
    for (const [name, text] of Object.entries(files))
      xmlResources[sourceSet][name] = await XML.parseXMLAsync(text);
  }
  return {
    app: await XML.parseXMLAsync(fixture.app),
    appNamespace: 'org.corvend.welfaretrust',
    libraries: [
      {
        origin: 'expo-video',
        namespace: 'expo.modules.video',
        manifest: await XML.parseXMLAsync(fixture.library),
      },
    ],
    xmlResources,
  };
}

const inApp = (from: string, to: string) => (f: Fixture) => ({ ...f, app: f.app.replace(from, to) });
const inLibrary = (from: string, to: string) => (f: Fixture) => ({
  ...f,
  library: f.library.replace(from, to),
});
const inXml = (sourceSet: string, name: string, text: string | undefined) => (f: Fixture) => {
  const files = { ...f.xml[sourceSet] };
  if (text === undefined) delete files[name];
  else files[name] = text;
  return { ...f, xml: { ...f.xml, [sourceSet]: files } };
};
const LIBRARY_COMPONENTS = '<activity android:name=".FullscreenPlayerActivity"/>';
const APP_COMPONENTS = '</activity>\n  </application>';

describe('the Android manifest rules', () => {
  it('find nothing wrong in a project that keeps them', async () => {
    expect(manifestFaults(await projectOf(FIXTURE))).toEqual([]);
  });

  it.each<[string, (f: Fixture) => Fixture, string | string[]]>([
    // Backup
    ['backups allowed', inApp('android:allowBackup="false"', 'android:allowBackup="true"'), 'allows backups'],
    ['backups left at their default', inApp('android:allowBackup="false"', ''), 'allows backups'],
    [
      'no data extraction rules',
      inApp('android:dataExtractionRules="@xml/data_extraction_rules"', ''),
      ['do not exclude all data from cloud-backup', 'do not exclude all data from device-transfer'],
    ],
    [
      'a transfer to a new phone that includes a folder',
      inXml(
        'main',
        'data_extraction_rules',
        RULES.replace('<device-transfer>', '<device-transfer><include domain="file"/>'),
      ),
      'do not exclude all data from device-transfer',
    ],
    // Clear text
    [
      'clear text allowed in the manifest',
      inApp('android:usesCleartextTraffic="false"', 'android:usesCleartextTraffic="true"'),
      'android:usesCleartextTraffic="true"',
    ],
    [
      'no network security config',
      inApp('android:networkSecurityConfig="@xml/network_security_config"', ''),
      'no network security config of its own',
    ],
    [
      'a release config that allows clear text',
      inXml('main', 'network_security_config', RELEASE.replace('"false"', '"true"')),
      'The release build allows clear text to every host.',
    ],
    [
      'a release config that leaves clear text at its default',
      inXml(
        'main',
        'network_security_config',
        '<network-security-config><base-config/></network-security-config>',
      ),
      'The release build allows clear text to every host.',
    ],
    [
      'a release config with a clear-text domain',
      inXml('main', 'network_security_config', DEVELOPMENT),
      'The release build allows clear text to 10.0.2.2, localhost, 127.0.0.1.',
    ],
    [
      'a release build type of its own that allows a local host',
      inXml('release', 'network_security_config', DEVELOPMENT),
      'The release build allows clear text to 10.0.2.2, localhost, 127.0.0.1.',
    ],
    [
      'a development build that reaches the local network',
      inXml('debug', 'network_security_config', DEVELOPMENT.replace('127.0.0.1', '192.168.1.5')),
      'The development build debug allows clear text to 192.168.1.5.',
    ],
    [
      'a development build that reaches every name under localhost',
      inXml(
        'debugOptimized',
        'network_security_config',
        DEVELOPMENT.replace('<domain>', '<domain includeSubdomains="true">'),
      ),
      'The development build debugOptimized allows clear text to *.localhost.',
    ],
    [
      'an inner domain config that inherits clear text',
      inXml(
        'debug',
        'network_security_config',
        DEVELOPMENT.replace(
          '</domain-config>',
          '<domain-config><domain>trust.example.org</domain></domain-config></domain-config>',
        ),
      ),
      'The development build debug allows clear text to trust.example.org.',
    ],
    [
      'a development build without its own config',
      inXml('debugOptimized', 'network_security_config', undefined),
      'The development build debugOptimized has no network security config',
    ],
    // Exported components
    [
      'a library service open to other apps',
      inLibrary(
        LIBRARY_COMPONENTS,
        `${LIBRARY_COMPONENTS}<service android:name=".Sync" android:exported="true"/>`,
      ),
      'The service expo.modules.video.Sync (expo-video) can be started by other apps',
    ],
    [
      'a library activity with an intent filter and no word on it',
      inLibrary(
        LIBRARY_COMPONENTS,
        '<activity android:name="expo.modules.video.Player"><intent-filter><action android:name="android.intent.action.VIEW"/></intent-filter></activity>',
      ),
      'The activity expo.modules.video.Player (expo-video) can be started by other apps',
    ],
    [
      'a second activity of the app open to other apps',
      inApp(
        APP_COMPONENTS,
        '</activity>\n<activity android:name="Share" android:exported="true"/></application>',
      ),
      'The activity org.corvend.welfaretrust.Share (the app) can be started by other apps',
    ],
    [
      'the app opening a library activity',
      inApp(
        APP_COMPONENTS,
        '</activity><activity android:name="expo.modules.video.FullscreenPlayerActivity" android:exported="true" tools:replace="android:exported"/></application>',
      ),
      'The activity expo.modules.video.FullscreenPlayerActivity (expo-video) can be started by other apps',
    ],
    // Leftovers
    [
      'the settings of an updates library the app lacks',
      inApp(
        APP_COMPONENTS,
        `${APP_COMPONENTS.replace('</application>', '')}<meta-data android:name="expo.modules.updates.ENABLED" android:value="false"/><meta-data android:name="onesignal_app_id" android:value="x"/></application>`,
      ),
      "keeps the updates library's setting expo.modules.updates.ENABLED",
    ],
    // A tapped push opens the app's own screen, never the push library's browser
    [
      'the push library left to open launch URLs itself',
      inApp('<meta-data android:name="com.onesignal.suppressLaunchURLs" android:value="true"/>', ''),
      'The push library opens a tapped push’s launch URL itself',
    ],
    [
      'the push library told to open them',
      inApp(
        'android:name="com.onesignal.suppressLaunchURLs" android:value="true"',
        'android:name="com.onesignal.suppressLaunchURLs" android:value="false"',
      ),
      'The push library opens a tapped push’s launch URL itself',
    ],
    // Permissions
    [
      'a library permission the app does not remove',
      inLibrary('</manifest>', '<uses-permission android:name="android.permission.CAMERA"/></manifest>'),
      'Android permission not expected: android.permission.CAMERA',
    ],
    [
      'the storage permission without its bound',
      inApp(' android:maxSdkVersion="32"', ''),
      [
        'Android permission not expected: android.permission.WRITE_EXTERNAL_STORAGE',
        'Android permission missing: android.permission.WRITE_EXTERNAL_STORAGE (up to API 32)',
      ],
    ],
    [
      'a permission a feature needs, gone',
      inApp('<uses-permission android:name="android.permission.VIBRATE"/>', ''),
      'Android permission missing: android.permission.VIBRATE',
    ],
  ])('%s', async (_, edit, expected) => {
    const faults = manifestFaults(await projectOf(edit(FIXTURE)));
    expect(faults).toEqual([expected].flat().map((fault) => expect.stringContaining(fault)));
  });

  it.each<[string, (f: Fixture) => Fixture]>([
    [
      'the app closing a library service',
      (f) =>
        inApp(
          APP_COMPONENTS,
          '</activity><service android:name="expo.modules.video.Sync" android:exported="false" tools:replace="android:exported"/></application>',
        )(
          inLibrary(
            LIBRARY_COMPONENTS,
            `${LIBRARY_COMPONENTS}<service android:name=".Sync" android:exported="true"/>`,
          )(f),
        ),
    ],
    [
      'the app removing a library receiver',
      (f) =>
        inApp(
          APP_COMPONENTS,
          '</activity><receiver android:name="expo.modules.video.Boot" tools:node="remove"/></application>',
        )(
          inLibrary(
            LIBRARY_COMPONENTS,
            `${LIBRARY_COMPONENTS}<receiver android:name=".Boot" android:exported="true"/>`,
          )(f),
        ),
    ],
    [
      'a provider with an intent filter but no word on it',
      inLibrary(
        LIBRARY_COMPONENTS,
        '<provider android:name=".Media" android:authorities="m"><intent-filter/></provider>',
      ),
    ],
  ])('accept %s', async (_, edit) => {
    expect(manifestFaults(await projectOf(edit(FIXTURE)))).toEqual([]);
  });
});

const HOST = 'app.example.org';
const VERIFIED = `<intent-filter android:autoVerify="true">
        <action android:name="android.intent.action.VIEW"/>
        <data android:scheme="https" android:host="${HOST}"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <category android:name="android.intent.category.DEFAULT"/>
      </intent-filter>
    </activity>`;
const withFilter = (filter: string) => inApp(APP_COMPONENTS, APP_COMPONENTS.replace('</activity>', filter));

describe('the verified web links', () => {
  it.each<[string, (f: Fixture) => Fixture, string | null, string[]]>([
    ['none, for a build without a link host', (f) => f, null, []],
    ['the launcher taking the host, verified', withFilter(VERIFIED), HOST, []],
    [
      'missing, for a build with a link host',
      (f) => f,
      HOST,
      ['The launcher activity takes no verified https links to app.example.org (APP_LINK_HOST)'],
    ],
    [
      'left in a build without a link host',
      withFilter(VERIFIED),
      null,
      [
        'The activity org.corvend.welfaretrust.MainActivity takes web links it should not: https://app.example.org.',
      ],
    ],
    [
      'unverified',
      withFilter(VERIFIED.replace(' android:autoVerify="true"', '')),
      HOST,
      ['The launcher activity takes no verified https links to app.example.org'],
    ],
    [
      'without BROWSABLE, so a browser never hands them over',
      withFilter(VERIFIED.replace('<category android:name="android.intent.category.BROWSABLE"/>', '')),
      HOST,
      ['The launcher activity takes no verified https links to app.example.org'],
    ],
    [
      'for another host',
      withFilter(VERIFIED.replace(HOST, 'other.example.org')),
      HOST,
      [
        'takes web links it should not: https://other.example.org.',
        'The launcher activity takes no verified https links to app.example.org',
      ],
    ],
    [
      'over plain http as well',
      withFilter(
        VERIFIED.replace('<data', '<data android:scheme="http" android:host="app.example.org"/><data'),
      ),
      HOST,
      [
        'takes web links it should not: http://app.example.org, https://app.example.org.',
        'The launcher activity takes no verified https links to app.example.org',
      ],
    ],
    [
      'taken by another activity',
      inApp(
        APP_COMPONENTS,
        `</activity><activity android:name=".Links" android:exported="true">${VERIFIED}</application>`,
      ),
      HOST,
      [
        'The activity org.corvend.welfaretrust.Links takes web links it should not',
        'The launcher activity takes no verified https links to app.example.org',
      ],
    ],
  ])('%s', async (_, edit, host, expected) => {
    const faults = linkFilterFaults(await projectOf(edit(FIXTURE)), host);
    expect(faults).toEqual(expected.map((fault) => expect.stringContaining(fault)));
  });
});
