import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Every screen lays out left to right, also on a phone set to Urdu or Arabic.
const withLeftToRight: ConfigPlugin = (config) =>
  withAndroidManifest(config, (manifest) => {
    const application = manifest.modResults.manifest.application?.[0];
    if (application) application.$['android:supportsRtl'] = 'false';
    return manifest;
  });

// Native settings. The trust's servers and accounts are not here: they come from
// the EXPO_PUBLIC_ variables (see .env.example), read by src/config.ts.
export default ({ config }: ConfigContext): ExpoConfig =>
  withLeftToRight({
    ...config,
    name: 'Corvend Welfare Trust',
    slug: 'corvend-welfare-trust',
    version: '1.0.0',
    orientation: 'default',
    icon: './assets/icons/appLogo.png',
    userInterfaceStyle: 'light',
    backgroundColor: '#FFFFFF',
    scheme: 'corvendtrust',
    android: {
      package: 'org.corvend.welfaretrust',
      versionCode: 1,
      adaptiveIcon: { foregroundImage: './assets/icons/appLogo.png', backgroundColor: '#FFFFFF' },
      permissions: [
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.READ_MEDIA_VIDEO',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
    },
    web: { output: 'single', favicon: './assets/icons/appLogo.png', name: 'Corvend Welfare Trust' },
    plugins: [
      'expo-asset',
      'expo-image',
      'expo-status-bar',
      'expo-video',
      [
        'onesignal-expo-plugin',
        { mode: process.env.APP_VARIANT === 'production' ? 'production' : 'development' },
      ],
      [
        'expo-media-library',
        {
          photosPermission: 'The app saves the trust’s bank account details to your photos.',
          savePhotosPermission: 'The app saves the trust’s bank account details to your photos.',
          isAccessMediaLocationEnabled: false,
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
    extra: { supportsRTL: false, forcesRTL: false },
  });
