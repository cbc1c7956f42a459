import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

import { version } from './package.json';
import { warnOfCarriedSecrets } from './scripts/carried_secrets';
import { ANDROID_PACKAGE, appLinkHostFrom, versionCodeFrom } from './scripts/release_values';

// Prebuild and EAS read this file for an Android build: a build carrying a secret says so here.
warnOfCarriedSecrets();

// In Urdu the screens lay out right to left: Android mirrors a view only in an app that says it
// supports that. Which way a run lays out the app itself decides (src/platform/direction.tsx).
const withRightToLeft: ConfigPlugin = (config) =>
  withAndroidManifest(config, (manifest) => {
    const application = manifest.modResults.manifest.application?.[0];
    if (application) application.$['android:supportsRtl'] = 'true';
    return manifest;
  });

// The storage write permission only where the media library module checks it: up to
// Android 12 (API 32). Later versions add pictures to the library without any permission.
const STORAGE_WRITE_MAX_SDK = '32';
const withStorageWriteBounded: ConfigPlugin = (config) =>
  withAndroidManifest(config, (manifest) => {
    const root = manifest.modResults.manifest;
    root.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    for (const permission of root['uses-permission'] ?? []) {
      if (permission.$['android:name'] !== 'android.permission.WRITE_EXTERNAL_STORAGE') continue;
      // tools:replace: the libraries' own manifests name a bound too, and ours wins the merge.
      Object.assign(permission.$, {
        'android:maxSdkVersion': STORAGE_WRITE_MAX_SDK,
        'tools:replace': 'android:maxSdkVersion',
      });
    }
    return manifest;
  });

// A tapped push opens its screen through the app's own link rule (src/links/app_links.ts) alone: the
// push library is told not to open the push's launch URL in the browser as well.
const withPushLinksOurs: ConfigPlugin = (config) =>
  withAndroidManifest(config, (manifest) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      'com.onesignal.suppressLaunchURLs',
      'true',
    );
    return manifest;
  });

const withManifestRules: ConfigPlugin = (config) =>
  withPushLinksOurs(withStorageWriteBounded(withRightToLeft(config)));

/**
 * The brand red of src/ui/brand.ts, which Expo cannot load from here (it compiles
 * this file alone); scripts/check_android.ts holds the generated project to that one.
 */
const NOTIFICATION_ACCENT = '#F44336';

/** The https links to the trust's web host that the app opens itself, verified by Android. */
function verifiedLinks(host: string | null) {
  if (host === null) return [];
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      data: [{ scheme: 'https', host }],
      category: ['BROWSABLE', 'DEFAULT'],
    },
  ];
}

// Native settings. The trust's servers and accounts are not here: they come from
// the EXPO_PUBLIC_ variables (see .env.example), read by src/config/config.ts. A release's version
// code and link host are build variables (README: "Publishing on Google Play").
export default ({ config }: ConfigContext): ExpoConfig => {
  const appLinkHost = appLinkHostFrom(process.env.APP_LINK_HOST);
  return withManifestRules({
    ...config,
    name: 'Corvend Welfare Trust',
    slug: 'corvend-welfare-trust',
    version,
    orientation: 'default',
    icon: './assets/icons/appLogo.png',
    userInterfaceStyle: 'light',
    backgroundColor: '#FFFFFF',
    scheme: 'corvendtrust',
    android: {
      package: ANDROID_PACKAGE,
      // EAS builds count it themselves (eas.json); a local release is given its number.
      versionCode: versionCodeFrom(process.env.ANDROID_VERSION_CODE),
      intentFilters: verifiedLinks(appLinkHost),
      adaptiveIcon: { foregroundImage: './assets/icons/appLogo.png', backgroundColor: '#FFFFFF' },
      // No backup of the app's data (plugins/android_safety.ts also stops transfers to a new phone):
      // what it keeps is either fetched afresh or a job applicant's own answers.
      allowBackup: false,
      // Only what the features use. Saving the bank details adds pictures and never reads
      // the user's (the write permission is bounded by withStorageWriteBounded). Picking a
      // video goes through the system picker, which needs no permission.
      permissions: [
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
      // Libraries and plugins add these on their own (expo-image, expo-file-system and the
      // media library ask to read storage); blocked here, they stay out of the merged manifest.
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.READ_MEDIA_VIDEO',
        'android.permission.READ_MEDIA_AUDIO',
        'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
        'android.permission.ACCESS_MEDIA_LOCATION',
        'android.permission.SYSTEM_ALERT_WINDOW',
        // The network-state library's manifest asks for it; the app only asks whether it is online.
        'android.permission.ACCESS_WIFI_STATE',
      ],
    },
    web: { output: 'single', favicon: './assets/icons/appLogo.png', name: 'Corvend Welfare Trust' },
    plugins: [
      // HTTPS only in release builds, no backup of the app's data.
      './plugins/android_safety',
      // Release builds signed with the upload key only, never with the debug key.
      './plugins/release_signing',
      // No leftover settings of an updates library the app does not have.
      './plugins/without_updates',
      // The video client script the app carries, made before the project is.
      './plugins/video_client',
      'expo-asset',
      'expo-image',
      'expo-status-bar',
      'expo-video',
      [
        'onesignal-expo-plugin',
        {
          mode: process.env.APP_VARIANT === 'production' ? 'production' : 'development',
          // The trust's heart in the status bar, not the push SDK's bell.
          smallIcons: ['./assets/icons/notification_icon.png'],
          smallIconAccentColor: NOTIFICATION_ACCENT,
        },
      ],
      [
        'expo-media-library',
        {
          photosPermission: 'The app saves the trust’s bank account details to your photos.',
          savePhotosPermission: 'The app saves the trust’s bank account details to your photos.',
          isAccessMediaLocationEnabled: false,
          granularPermissions: [],
        },
      ],
      [
        'expo-image-picker',
        {
          photosPermission: 'The app lets you pick a video about yourself for your job application.',
          cameraPermission: false,
          microphonePermission: false,
        },
      ],
      [
        'expo-font',
        {
          fonts: [
            './node_modules/@expo-google-fonts/raleway/600SemiBold/Raleway_600SemiBold.ttf',
            './node_modules/@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf',
          ],
        },
      ],
    ],
    // appLinkHost: the host whose https links open in the app (null: none do). supportsRTL: Urdu
    // lays out right to left. Nothing forces a direction at the start: the language the app
    // shows (the phone's, or the one chosen in the drawer) asks for its own, taken at the next
    // start. expo-localization's plugin is left out for that reason: it would set the direction
    // at every start from these values, undoing the one the app asked for.
    extra: { supportsRTL: true, appLinkHost },
  });
};
